/*
 * Loads a tenant's articles, keywords, questions and courses from JSON files through two
 * independent seeders. Categories are inserted before what belongs to them, since the files refer
 * to them by name while the rows need ids. Each seeder writes in one immediate transaction, so an
 * unknown category name undoes all that seeder wrote.
 */
import type { Sex } from '@tianyanbu/contract'
import { articleHtml } from '../../learning/articleHtml.js'
import { ArticleRepository, type ArticleKind } from '../repositories/articles.js'
import { CourseRepository } from '../repositories/courses.js'
import { mediaUrl, readSeedJson, type SeedContext, type Seeder } from './seeder.js'

interface ArticleSeed {
  category: string
  title: string
  desc: string
  cover: string
  is_good: 0 | 1
  views: number
  likes: number
  /** Paragraphs; "## " a heading, "- " a list item, "> " a tip. */
  body: string[]
}

interface ArticleFile {
  categories: string[]
  articles: ArticleSeed[]
}

interface CourseSeed {
  category: string
  title: string
  desc: string
  cover: string
  sex: Sex
  is_hot: 0 | 1
  views: number
  likes: number
  episodes: { title: string; file: string; duration: number; views: number; script: string }[]
}

interface CourseFile {
  categories: { name: string; sex: Sex }[]
  courses: CourseSeed[]
}

/**
 * Opens no transaction of its own, so the caller must wrap it to keep a failure from leaving half
 * the articles. The name-to-id map lives for one call: an article can only use categories listed
 * in its own file. If a file lists a name twice, both rows are inserted and articles go to the
 * later one.
 */
function seedArticles(ctx: SeedContext, kind: ArticleKind, file: string): void {
  const { categories, articles } = readSeedJson<ArticleFile>(ctx, file)
  const repository = new ArticleRepository(ctx.db)
  const ids = new Map<string, number>()
  categories.forEach((name, index) => {
    ids.set(name, repository.insertCategory(ctx.wid, kind, name, index))
  })
  articles.forEach((article, index) => {
    const categoryId = ids.get(article.category)
    if (categoryId === undefined) {
      throw new Error(`${file}: "${article.title}" names no category "${article.category}"`)
    }
    // Worked out once because the row and the generated HTML both take it, and so carry the same
    // address.
    const cover = mediaUrl(ctx, article.cover)
    repository.insertArticle(ctx.wid, {
      kind,
      category_id: categoryId,
      title: article.title,
      desc: article.desc,
      content: articleHtml(article.body, cover),
      cover,
      views: article.views,
      likes: article.likes,
      is_good: article.is_good,
      listorder: index,
    })
  })
}

export const learningSeeder: Seeder = {
  name: 'learning',
  // Articles alone decide: a tenant with one article gets no keywords or questions from here, even
  // if it has none.
  isEmpty: ({ db, wid }) => new ArticleRepository(db).countArticles(wid) === 0,
  seed(ctx) {
    const { keywords, questions } = readSeedJson<{ keywords: string[]; questions: string[] }>(
      ctx,
      'learning.json',
    )
    const repository = new ArticleRepository(ctx.db)
    ctx.db
      .transaction(() => {
        // Both files are read inside the transaction, so a missing or malformed cases.json also
        // undoes the articles of tutorials.json.
        seedArticles(ctx, 'loveskill', 'tutorials.json')
        seedArticles(ctx, 'loveschool', 'cases.json')
        keywords.forEach((name, index) => repository.insertKeyword(ctx.wid, name, index))
        questions.forEach((desc, index) => repository.insertQuestion(ctx.wid, desc, index))
      })
      .immediate()
  },
}

export const coursesSeeder: Seeder = {
  name: 'courses',
  // Looks at courses, not categories: a tenant with categories but no course is still seeded.
  isEmpty: ({ db, wid }) => new CourseRepository(db).countCourses(wid) === 0,
  seed(ctx) {
    const { categories, courses } = readSeedJson<CourseFile>(ctx, 'courses.json')
    const repository = new CourseRepository(ctx.db)
    ctx.db
      .transaction(() => {
        const ids = new Map<string, number>()
        categories.forEach((category, index) => {
          ids.set(
            category.name,
            repository.insertCategory(ctx.wid, category.name, category.sex, index),
          )
        })
        courses.forEach((course, index) => {
          const categoryId = ids.get(course.category)
          if (categoryId === undefined) {
            throw new Error(
              `courses.json: "${course.title}" names no category "${course.category}"`,
            )
          }
          // The course goes in before its episodes because each episode row needs the id returned
          // here.
          const courseId = repository.insertCourse(ctx.wid, {
            category_id: categoryId,
            title: course.title,
            desc: course.desc,
            cover: mediaUrl(ctx, course.cover),
            views: course.views,
            likes: course.likes,
            sex: course.sex,
            is_hot: course.is_hot,
            listorder: index,
          })
          // position restarts at 0 for each course, while listorder above runs through the whole
          // file: the first episode of the third course has position 0 and its course listorder 2.
          course.episodes.forEach((episode, position) => {
            repository.insertEpisode(ctx.wid, courseId, {
              position,
              title: episode.title,
              duration: episode.duration,
              views: episode.views,
              attachment: mediaUrl(ctx, episode.file),
            })
          })
        })
      })
      .immediate()
  },
}
