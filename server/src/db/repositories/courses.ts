/*
 * Serves a tenant's courses, their categories and their episodes, a page at a time, and inserts
 * new ones. Each listing pairs a page statement with a count statement that takes the same filter
 * values without the window, so `total` describes the whole listing and not the page. The filters
 * are fixed SQL whose conditions switch themselves off on null or 0, which lets one prepared
 * statement serve every combination. Rows are created from the top down, since a course needs its
 * category's id and an episode its course's id.
 */
import type { ContentCategory, Course, Episode, Sex } from '@tianyanbu/contract'
import type { Db } from '../database.js'
import type { Listed, Window } from './listing.js'

/** A course as stored; the caller's marks are added by the route. */
export type CourseRow = Omit<Course, 'collection_data'>

/**
 * All three conditions must hold together; a null `sex`, a null `categoryId` or a false `hotOnly`
 * drops its own condition.
 */
export interface CourseFilter {
  /** Courses for both gender modes and for this one; all when null. */
  sex: Sex | null
  categoryId: number | null
  hotOnly: boolean
}

export interface NewCourse {
  category_id: number
  title: string
  desc: string
  cover: string
  views: number
  likes: number
  sex: Sex
  is_hot: 0 | 1
  listorder: number
}

/**
 * `position` decides the order of episodes within a course. It is stored and sorted by but not
 * selected, so it is added here and does not appear in `Episode`.
 */
export type NewEpisode = Omit<Episode, 'id'> & { position: number }

const OF_SEX = '(@sex IS NULL OR sex IN (0, @sex))'
/**
 * `classify` is a constant, not a column: 'classes' is the key under which the collections
 * repository files courses.
 */
const COLUMNS = `co.id, co.category_id, ca.name AS cate_name, co.title, co.desc, co.cover,
  co.views, co.likes, co.sex, co.is_hot, 'classes' AS classify`
const FROM = 'courses co JOIN course_categories ca ON ca.id = co.category_id'
/**
 * The sex test is written out again with the `co.` prefix because `course_categories` also has
 * `wid` and `sex` columns, and bare names would be ambiguous in the join. The prefix also obliges
 * every query using this text to alias `courses` as `co`.
 */
const MATCHING = `co.wid = @wid AND (@sex IS NULL OR co.sex IN (0, @sex))
  AND (@categoryId IS NULL OR co.category_id = @categoryId)
  AND (@hotOnly = 0 OR co.is_hot = 1)`

/**
 * `hotOnly` is a number here because better-sqlite3 does not bind booleans.
 */
type Params = { wid: number; sex: Sex | null; categoryId: number | null; hotOnly: 0 | 1 }

export class CourseRepository {
  private readonly page
  private readonly total
  private readonly one
  private readonly categoryPage
  private readonly categoryTotal
  private readonly episodePage
  private readonly episodeTotal
  private readonly count
  private readonly insertCategoryRow
  private readonly insertCourseRow
  private readonly insertEpisodeRow

  constructor(db: Db) {
    this.page = db.prepare<Params & Window, CourseRow>(
      `SELECT ${COLUMNS} FROM ${FROM} WHERE ${MATCHING}
       ORDER BY co.listorder, co.id LIMIT @limit OFFSET @offset`,
    )
    this.total = db
      .prepare<Params, number>(`SELECT count(*) FROM courses co WHERE ${MATCHING}`)
      .pluck()
    // Looks up by tenant and id alone, so a course is found whatever its sex or hot flag.
    this.one = db.prepare<{ wid: number; id: number }, CourseRow>(
      `SELECT ${COLUMNS} FROM ${FROM} WHERE co.wid = @wid AND co.id = @id`,
    )
    this.categoryPage = db.prepare<{ wid: number; sex: Sex | null } & Window, ContentCategory>(
      `SELECT id, name FROM course_categories WHERE wid = @wid AND ${OF_SEX}
       ORDER BY listorder, id LIMIT @limit OFFSET @offset`,
    )
    this.categoryTotal = db
      .prepare<{ wid: number; sex: Sex | null }, number>(
        `SELECT count(*) FROM course_categories WHERE wid = @wid AND ${OF_SEX}`,
      )
      .pluck()
    this.episodePage = db.prepare<{ courseId: number } & Window, Episode>(
      `SELECT id, title, duration, views, attachment FROM episodes WHERE course_id = @courseId
       ORDER BY position LIMIT @limit OFFSET @offset`,
    )
    this.episodeTotal = db
      .prepare<[number], number>('SELECT count(*) FROM episodes WHERE course_id = ?')
      .pluck()
    this.count = db.prepare<[number], number>('SELECT count(*) FROM courses WHERE wid = ?').pluck()
    this.insertCategoryRow = db.prepare<{ wid: number; name: string; sex: Sex; listorder: number }>(
      `INSERT INTO course_categories (wid, name, sex, listorder)
       VALUES (@wid, @name, @sex, @listorder)`,
    )
    this.insertCourseRow = db.prepare<NewCourse & { wid: number }>(
      `INSERT INTO courses (wid, category_id, title, desc, cover, views, likes, sex, is_hot,
         listorder)
       VALUES (@wid, @category_id, @title, @desc, @cover, @views, @likes, @sex, @is_hot,
         @listorder)`,
    )
    this.insertEpisodeRow = db.prepare<NewEpisode & { wid: number; course_id: number }>(
      `INSERT INTO episodes (wid, course_id, position, title, duration, views, attachment)
       VALUES (@wid, @course_id, @position, @title, @duration, @views, @attachment)`,
    )
  }

  list(wid: number, filter: CourseFilter, window: Window): Listed<CourseRow> {
    const params: Params = {
      wid,
      sex: filter.sex,
      categoryId: filter.categoryId,
      hotOnly: filter.hotOnly ? 1 : 0,
    }
    return { rows: this.page.all({ ...params, ...window }), total: this.total.get(params) ?? 0 }
  }

  /**
   * Gives undefined both for an unknown id and for a course of another tenant.
   */
  find(wid: number, id: number): CourseRow | undefined {
    return this.one.get({ wid, id })
  }

  categories(wid: number, sex: Sex | null, window: Window): Listed<ContentCategory> {
    return {
      rows: this.categoryPage.all({ wid, sex, ...window }),
      total: this.categoryTotal.get({ wid, sex }) ?? 0,
    }
  }

  /** A course's episodes in order. */
  episodes(courseId: number, window: Window): Listed<Episode> {
    return {
      rows: this.episodePage.all({ courseId, ...window }),
      total: this.episodeTotal.get(courseId) ?? 0,
    }
  }

  countCourses(wid: number): number {
    return this.count.get(wid) ?? 0
  }

  /**
   * Returns the new row's id, for use as `category_id`. `lastInsertRowid` is typed as number or
   * bigint, so it is converted.
   */
  insertCategory(wid: number, name: string, sex: Sex, listorder: number): number {
    return Number(this.insertCategoryRow.run({ wid, name, sex, listorder }).lastInsertRowid)
  }

  insertCourse(wid: number, course: NewCourse): number {
    return Number(this.insertCourseRow.run({ wid, ...course }).lastInsertRowid)
  }

  insertEpisode(wid: number, courseId: number, episode: NewEpisode): void {
    this.insertEpisodeRow.run({ wid, course_id: courseId, ...episode })
  }
}
