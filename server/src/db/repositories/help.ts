/*
 * Stores a tenant's help entries and lists them a page at a time. The text lives in the column
 * `description` but is called `desc` in the types, so the select and the insert each translate
 * between the two names.
 */
import type { Db } from '../database.js'
import type { Listed, Window } from './listing.js'

/** A help-centre entry as the app lists it. */
export interface HelpEntry {
  id: number
  title: string
  desc: string
}

export interface NewHelpEntry {
  title: string
  desc: string
  listorder?: number
}

export class HelpRepository {
  private readonly page
  private readonly total
  private readonly insertRow

  constructor(db: Db) {
    // `id` breaks ties between entries of equal `listorder`, which keeps the order fixed from one
    // page to the next.
    this.page = db.prepare<{ wid: number } & Window, HelpEntry>(
      `SELECT id, title, description AS desc FROM help_entries WHERE wid = @wid
       ORDER BY listorder, id LIMIT @limit OFFSET @offset`,
    )
    this.total = db
      .prepare<[number], number>('SELECT count(*) FROM help_entries WHERE wid = ?')
      .pluck()
    this.insertRow = db.prepare<{ wid: number; title: string; desc: string; listorder: number }>(
      `INSERT INTO help_entries (wid, title, description, listorder)
       VALUES (@wid, @title, @desc, @listorder)`,
    )
  }

  list(wid: number, window: Window): Listed<HelpEntry> {
    return { rows: this.page.all({ wid, ...window }), total: this.count(wid) }
  }

  count(wid: number): number {
    return this.total.get(wid) ?? 0
  }

  insert(wid: number, entry: NewHelpEntry): void {
    // Fields are named one by one so that an omitted `listorder` is bound as 0; undefined cannot
    // be bound.
    this.insertRow.run({
      wid,
      title: entry.title,
      desc: entry.desc,
      listorder: entry.listorder ?? 0,
    })
  }
}
