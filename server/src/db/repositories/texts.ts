import type { Honeyword } from '@tianyanbu/contract'
import type { Db } from '../database.js'
import { rowAt, rowInserter, tenantCount, type SelectOptions } from './statements.js'

export type { Honeyword, HoneywordLine } from '@tianyanbu/contract'

/** A cheesy line as stored; the caller's marks are added by the route. */
export type HoneywordRow = Omit<Honeyword, 'collection_data'>

/** A record of one of the text tables, as stored: a quote or a handbook card. */
export interface TitledText {
  id: number
  title: string
  desc: string
}

export interface NewTitledText {
  title: string
  desc: string
  listorder: number
}

export interface NewHoneyword {
  name: string
  /** JSON text of the lines. */
  desc: string
  listorder: number
}

const listing = (from: string, columns: string): SelectOptions => ({
  from,
  columns,
  where: 'wid = @wid',
  order: 'listorder, id',
})

/** Cheesy lines, quotes and handbook cards: records taken one at a time from a listing. */
export class TextRepository {
  /** The cheesy line at a place of the listing. */
  readonly honeywordAt
  readonly quoteAt
  readonly cardAt
  readonly countHoneywords
  readonly countQuotes
  readonly countCards
  readonly insertHoneyword
  readonly insertQuote
  readonly insertCard

  constructor(db: Db) {
    this.honeywordAt = rowAt<{ wid: number }, HoneywordRow>(
      db,
      listing('honeywords', `id, name, "desc", 'honeyword' AS classify`),
    )
    this.quoteAt = rowAt<{ wid: number }, TitledText>(
      db,
      listing('utterances', 'id, title, "desc"'),
    )
    this.cardAt = rowAt<{ wid: number }, TitledText>(db, listing('handbooks', 'id, title, "desc"'))
    this.countHoneywords = tenantCount(db, 'honeywords')
    this.countQuotes = tenantCount(db, 'utterances')
    this.countCards = tenantCount(db, 'handbooks')
    const titled = ['title', 'desc', 'listorder'] as const
    this.insertHoneyword = rowInserter<NewHoneyword>(db, 'honeywords', [
      'name',
      'desc',
      'listorder',
    ])
    this.insertQuote = rowInserter<NewTitledText>(db, 'utterances', titled)
    this.insertCard = rowInserter<NewTitledText>(db, 'handbooks', titled)
  }
}
