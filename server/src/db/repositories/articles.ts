/*
 * Reads and inserts the articles of both kinds, their categories, and the keywords and questions
 * offered beside them. The constructor prepares the statements once and the methods only bind
 * values to them. Reads are narrowed by tenant, and those of articles and categories, apart from
 * the overall count, by kind as well. A listing pairs one page of rows with the total for the same
 * conditions, so the two must keep sharing MATCHING.
 */
import type { Article, ArticleKeyword, ContentCategory, Question } from '@tianyanbu/contract'
import type { Db } from '../database.js'
import { tenantListing, type Listed, type Window } from './listing.js'

/** Tutorials are 'loveskill', cases 'loveschool'. */
export type ArticleKind = 'loveskill' | 'loveschool'

/** An article as stored; the caller's marks are added by the route. */
export type ArticleRow = Omit<Article, 'collection_data'>

export interface ArticleFilter {
  /**
   * Null leaves the category open; 0 would be compared as an id and match nothing, since no such
   * category is normally stored.
   */
  categoryId: number | null
  /**
   * False does not exclude the good ones: it drops the condition and returns both.
   */
  isGood: boolean
  /** Part of the title; empty for every title. */
  title: string
}

export interface NewArticle {
  kind: ArticleKind
  category_id: number
  title: string
  desc: string
  content: string
  cover: string
  views: number
  likes: number
  is_good: 0 | 1
  listorder: number
}

/**
 * The kind goes out under the name `classify`, and the category's name comes from the join, so
 * these columns work only together with FROM.
 */
const COLUMNS = `a.id, a.category_id, c.name AS cate_name, a.title, a.desc, a.content, a.cover,
  a.views, a.likes, a.is_good, a.created_at, a.kind AS classify`
/**
 * category_id is NOT NULL and a foreign key, so this inner join drops no article. That is why the
 * total can be counted without it and still agree with the rows.
 */
const FROM = 'articles a JOIN article_categories c ON c.id = a.category_id'
// instr() takes the title text literally: no wildcard of the client's reaches a pattern.
const MATCHING = `a.wid = @wid AND a.kind = @kind
  AND (@categoryId IS NULL OR a.category_id = @categoryId)
  AND (@isGood = 0 OR a.is_good = 1)
  AND (@title = '' OR instr(a.title, @title) > 0)`

/**
 * The filter in the form SQLite binds: better-sqlite3 rejects booleans, hence 0 or 1 for isGood.
 */
type Params = {
  wid: number
  kind: ArticleKind
  categoryId: number | null
  isGood: 0 | 1
  title: string
}

export class ArticleRepository {
  private readonly page
  private readonly total
  private readonly one
  private readonly categoryPage
  private readonly categoryTotal
  /** The search keywords offered for the tutorials. */
  readonly keywords
  /** The questions other users asked. */
  readonly questions
  private readonly count
  private readonly insertCategoryRow
  private readonly insertArticleRow
  private readonly insertKeywordRow
  private readonly insertQuestionRow

  /**
   * Preparing compiles the SQL against the schema, so the migrations must have run before this is
   * constructed; a missing table throws here.
   */
  constructor(db: Db) {
    // The id breaks ties in listorder, which keeps rows from repeating or going missing between
    // pages.
    this.page = db.prepare<Params & Window, ArticleRow>(
      `SELECT ${COLUMNS} FROM ${FROM} WHERE ${MATCHING}
       ORDER BY a.listorder, a.id LIMIT @limit OFFSET @offset`,
    )
    // The alias `a` is needed because MATCHING names its columns through it. pluck() makes get()
    // return the bare number instead of a row object.
    this.total = db
      .prepare<Params, number>(`SELECT count(*) FROM articles a WHERE ${MATCHING}`)
      .pluck()
    this.one = db.prepare<{ wid: number; kind: ArticleKind; id: number }, ArticleRow>(
      `SELECT ${COLUMNS} FROM ${FROM} WHERE a.wid = @wid AND a.kind = @kind AND a.id = @id`,
    )
    this.categoryPage = db.prepare<{ wid: number; kind: ArticleKind } & Window, ContentCategory>(
      `SELECT id, name FROM article_categories WHERE wid = @wid AND kind = @kind
       ORDER BY listorder, id LIMIT @limit OFFSET @offset`,
    )
    this.categoryTotal = db
      .prepare<{ wid: number; kind: ArticleKind }, number>(
        'SELECT count(*) FROM article_categories WHERE wid = @wid AND kind = @kind',
      )
      .pluck()
    this.keywords = tenantListing<ArticleKeyword>(db, 'article_keywords', 'id, name')
    this.questions = tenantListing<Question>(db, 'questions', 'id, desc')
    this.count = db.prepare<[number], number>('SELECT count(*) FROM articles WHERE wid = ?').pluck()
    this.insertCategoryRow = db.prepare<{
      wid: number
      kind: ArticleKind
      name: string
      listorder: number
    }>(
      `INSERT INTO article_categories (wid, kind, name, listorder)
       VALUES (@wid, @kind, @name, @listorder)`,
    )
    this.insertArticleRow = db.prepare<NewArticle & { wid: number }>(
      `INSERT INTO articles (wid, kind, category_id, title, desc, content, cover, views, likes,
         is_good, listorder)
       VALUES (@wid, @kind, @category_id, @title, @desc, @content, @cover, @views, @likes,
         @is_good, @listorder)`,
    )
    this.insertKeywordRow = db.prepare<{ wid: number; name: string; listorder: number }>(
      'INSERT INTO article_keywords (wid, name, listorder) VALUES (@wid, @name, @listorder)',
    )
    this.insertQuestionRow = db.prepare<{ wid: number; desc: string; listorder: number }>(
      'INSERT INTO questions (wid, desc, listorder) VALUES (@wid, @desc, @listorder)',
    )
  }

  /** Articles of a kind in list order; `total` counts all that match the filter. */
  list(wid: number, kind: ArticleKind, filter: ArticleFilter, window: Window): Listed<ArticleRow> {
    const params: Params = {
      wid,
      kind,
      categoryId: filter.categoryId,
      isGood: filter.isGood ? 1 : 0,
      title: filter.title,
    }
    // With 45 matches, limit 20 and offset 40, rows holds the last 5 and total is still 45.
    return { rows: this.page.all({ ...params, ...window }), total: this.total.get(params) ?? 0 }
  }

  /**
   * Undefined also when the id exists but belongs to another tenant or the other kind.
   */
  find(wid: number, kind: ArticleKind, id: number): ArticleRow | undefined {
    return this.one.get({ wid, kind, id })
  }

  categories(wid: number, kind: ArticleKind, window: Window): Listed<ContentCategory> {
    return {
      rows: this.categoryPage.all({ wid, kind, ...window }),
      total: this.categoryTotal.get({ wid, kind }) ?? 0,
    }
  }

  /**
   * Counts both kinds together, unlike the total from list().
   */
  countArticles(wid: number): number {
    return this.count.get(wid) ?? 0
  }

  /**
   * Returns the new id, which insertArticle takes as category_id. Number() is there because
   * lastInsertRowid is typed as number or bigint.
   */
  insertCategory(wid: number, kind: ArticleKind, name: string, listorder: number): number {
    return Number(this.insertCategoryRow.run({ wid, kind, name, listorder }).lastInsertRowid)
  }

  /**
   * The category must already exist, or the foreign key makes the insert throw; an empty title or
   * a negative views or likes fails the table's checks.
   */
  insertArticle(wid: number, article: NewArticle): number {
    return Number(this.insertArticleRow.run({ wid, ...article }).lastInsertRowid)
  }

  insertKeyword(wid: number, name: string, listorder: number): void {
    this.insertKeywordRow.run({ wid, name, listorder })
  }

  insertQuestion(wid: number, desc: string, listorder: number): void {
    this.insertQuestionRow.run({ wid, desc, listorder })
  }
}
