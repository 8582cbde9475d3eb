/*
 * Keeps a tenant's hot words and their categories, with paged listings, a random sample and
 * inserts. Listings take an optional sex, which the methods turn into null for the SQL, where null
 * means no restriction. Each listing method runs two statements over the same filter, one for the
 * rows and one for the total. The sample and its total work on distinct keywords, while the
 * category listing counts single records.
 */
import type { Hotword, HotwordCategory, Sex } from '@tianyanbu/contract'
import type { Db } from '../database.js'
import type { Listed, Window } from './listing.js'

export { FEATURED_CATEGORY } from '@tianyanbu/contract/schemas'
export type { Hotword, HotwordCategory, Sex } from '@tianyanbu/contract'

/**
 * Omitted `sex` and `listorder` are stored as 0, which makes the category visible for either sex.
 */
export interface NewHotwordCategory {
  name: string
  sex?: Sex
  listorder?: number
}

export interface NewHotword {
  category_id: number
  keyword: string
  cover?: string
  sex?: Sex
  listorder?: number
}

/** Records of sex 0 and, when a sex is asked for, those of that sex; all when none is. */
const OF_SEX = '(@sex IS NULL OR sex IN (0, @sex))'
const CATEGORY_COLUMNS = 'id, name, sex, listorder'
const WORD_COLUMNS = 'id, category_id, keyword, cover, sex, listorder'
/**
 * Shared by the page and the count of one category, so that both always apply the same conditions.
 */
const WORDS_OF_CATEGORY = `wid = @wid AND category_id = @categoryId AND ${OF_SEX}`

type SexFilter = { wid: number; sex: Sex | null }
type CategoryFilter = SexFilter & { categoryId: number }

export class HotwordRepository {
  private readonly categoryPage
  private readonly categoryTotal
  private readonly wordPage
  private readonly wordTotal
  /**
   * The sex filter sits in the inner select, before the lowest id per keyword is picked. If a
   * keyword has id 4 for another sex and id 9 for sex 0, record 9 stands for it; filtering
   * afterwards would lose the keyword.
   */
  private readonly sample
  private readonly distinctKeywords
  private readonly categoryCount
  private readonly insertCategoryRow
  private readonly insertWordRow

  constructor(db: Db) {
    this.categoryPage = db.prepare<SexFilter & Window, HotwordCategory>(
      `SELECT ${CATEGORY_COLUMNS} FROM hotword_categories WHERE wid = @wid AND ${OF_SEX}
       ORDER BY listorder, id LIMIT @limit OFFSET @offset`,
    )
    this.categoryTotal = db
      .prepare<SexFilter, number>(
        `SELECT count(*) FROM hotword_categories WHERE wid = @wid AND ${OF_SEX}`,
      )
      .pluck()
    this.wordPage = db.prepare<CategoryFilter & Window, Hotword>(
      `SELECT ${WORD_COLUMNS} FROM hotwords WHERE ${WORDS_OF_CATEGORY}
       ORDER BY listorder, id LIMIT @limit OFFSET @offset`,
    )
    this.wordTotal = db
      .prepare<CategoryFilter, number>(`SELECT count(*) FROM hotwords WHERE ${WORDS_OF_CATEGORY}`)
      .pluck()
    // One record per keyword, so a keyword listed both as featured and in a category is not
    // offered twice in one sample.
    this.sample = db.prepare<SexFilter & { limit: number }, Hotword>(
      `SELECT ${WORD_COLUMNS} FROM hotwords WHERE id IN (
         SELECT min(id) FROM hotwords WHERE wid = @wid AND ${OF_SEX} GROUP BY keyword
       ) ORDER BY random() LIMIT @limit`,
    )
    // Counts the pool that `sample` draws from, under the same tenant and sex filter. For records
    // with keywords a, a and b the result is 2.
    this.distinctKeywords = db
      .prepare<SexFilter, number>(
        `SELECT count(DISTINCT keyword) FROM hotwords WHERE wid = @wid AND ${OF_SEX}`,
      )
      .pluck()
    this.categoryCount = db
      .prepare<[number], number>('SELECT count(*) FROM hotword_categories WHERE wid = ?')
      .pluck()
    this.insertCategoryRow = db.prepare<Required<NewHotwordCategory> & { wid: number }>(
      `INSERT INTO hotword_categories (wid, name, sex, listorder)
       VALUES (@wid, @name, @sex, @listorder)`,
    )
    this.insertWordRow = db.prepare<Required<NewHotword> & { wid: number }>(
      `INSERT INTO hotwords (wid, category_id, keyword, cover, sex, listorder)
       VALUES (@wid, @category_id, @keyword, @cover, @sex, @listorder)`,
    )
  }

  /** Categories in list order. */
  categories(wid: number, sex: Sex | undefined, window: Window): Listed<HotwordCategory> {
    // An absent sex becomes null because undefined cannot be bound. `??` leaves 0 alone, so asking
    // for sex 0 still restricts the list to records of sex 0.
    const filter = { wid, sex: sex ?? null }
    return {
      rows: this.categoryPage.all({ ...filter, ...window }),
      total: this.categoryTotal.get(filter) ?? 0,
    }
  }

  /** The hot words of one category (`FEATURED_CATEGORY` for the featured ones), in list order. */
  words(wid: number, categoryId: number, sex: Sex | undefined, window: Window): Listed<Hotword> {
    const filter = { wid, categoryId, sex: sex ?? null }
    return {
      rows: this.wordPage.all({ ...filter, ...window }),
      total: this.wordTotal.get(filter) ?? 0,
    }
  }

  /** Up to `size` hot words of distinct keywords drawn at random; `total` counts the keywords. */
  randomWords(wid: number, sex: Sex | undefined, size: number): Listed<Hotword> {
    // A `size` above the number of keywords returns all of them in random order. The draw is made
    // afresh on each call, so it cannot be paged through.
    const filter = { wid, sex: sex ?? null }
    return {
      rows: this.sample.all({ ...filter, limit: size }),
      total: this.distinctKeywords.get(filter) ?? 0,
    }
  }

  countCategories(wid: number): number {
    return this.categoryCount.get(wid) ?? 0
  }

  /**
   * Returns the new category's id, which `insertWord` takes as `category_id`.
   */
  insertCategory(wid: number, category: NewHotwordCategory): number {
    const result = this.insertCategoryRow.run({
      wid,
      name: category.name,
      sex: category.sex ?? 0,
      listorder: category.listorder ?? 0,
    })
    return Number(result.lastInsertRowid)
  }

  /**
   * An omitted `cover` is stored as an empty string, not null, and `sex` and `listorder` fall back
   * to 0. The same keyword may be inserted under several categories; `randomWords` merges such
   * records.
   */
  insertWord(wid: number, word: NewHotword): number {
    const result = this.insertWordRow.run({
      wid,
      category_id: word.category_id,
      keyword: word.keyword,
      cover: word.cover ?? '',
      sex: word.sex ?? 0,
      listorder: word.listorder ?? 0,
    })
    return Number(result.lastInsertRowid)
  }
}
