/*
 * Stores each tenant's reply tones in the `moods` table, through statements prepared once in the
 * constructor. Listings leave the phrasing out, while the lookups by name and of the first tone
 * read it and turn the stored JSON text back into a value; inserting does the reverse. Paging and
 * the first-tone lookup share the order `listorder, id`, so the first tone is also the first row
 * of the first page.
 */
import type { Mood } from '@tianyanbu/contract'
import type { Db } from '../database.js'
import type { Listed, Window } from './listing.js'

export type { Mood } from '@tianyanbu/contract'

/** A tone with the phrasing replies in it are written with (JSON as stored, not yet checked). */
export interface PhrasedMood {
  id: number
  name: string
  description: string
  phrasing: unknown
}

export interface NewMood {
  name: string
  icon?: string
  cover?: string
  description?: string
  phrasing?: unknown
  listorder?: number
}

type StoredPhrasedMood = Omit<PhrasedMood, 'phrasing'> & { phrasing: string }

/**
 * A missing row passes through as undefined. Text that is not valid JSON makes the lookup throw.
 */
const parsed = (row: StoredPhrasedMood | undefined): PhrasedMood | undefined =>
  row && { ...row, phrasing: JSON.parse(row.phrasing) as unknown }

export class MoodRepository {
  private readonly page
  private readonly total
  private readonly byName
  private readonly firstOne
  private readonly insertRow

  constructor(db: Db) {
    this.page = db.prepare<{ wid: number } & Window, Mood>(
      `SELECT id, name, icon, cover, description FROM moods WHERE wid = @wid
       ORDER BY listorder, id LIMIT @limit OFFSET @offset`,
    )
    this.total = db.prepare<[number], number>('SELECT count(*) FROM moods WHERE wid = ?').pluck()
    this.byName = db.prepare<[number, string], StoredPhrasedMood>(
      'SELECT id, name, description, phrasing FROM moods WHERE wid = ? AND name = ?',
    )
    this.firstOne = db.prepare<[number], StoredPhrasedMood>(
      `SELECT id, name, description, phrasing FROM moods WHERE wid = ?
       ORDER BY listorder, id LIMIT 1`,
    )
    this.insertRow = db.prepare<
      Required<Omit<NewMood, 'phrasing'>> & { wid: number; phrasing: string }
    >(
      `INSERT INTO moods (wid, name, icon, cover, description, phrasing, listorder)
       VALUES (@wid, @name, @icon, @cover, @description, @phrasing, @listorder)`,
    )
  }

  /** Tones in list order, without their phrasing. */
  list(wid: number, window: Window): Listed<Mood> {
    return { rows: this.page.all({ wid, ...window }), total: this.count(wid) }
  }

  find(wid: number, name: string): PhrasedMood | undefined {
    return parsed(this.byName.get(wid, name))
  }

  first(wid: number): PhrasedMood | undefined {
    return parsed(this.firstOne.get(wid))
  }

  count(wid: number): number {
    return this.total.get(wid) ?? 0
  }

  insert(wid: number, mood: NewMood): number {
    // The statement names every column, so each optional field needs a value here. `??` replaces
    // only null and undefined: an empty string or a 0 from the caller is stored as given.
    const result = this.insertRow.run({
      wid,
      name: mood.name,
      icon: mood.icon ?? '',
      cover: mood.cover ?? '',
      description: mood.description ?? '',
      phrasing: JSON.stringify(mood.phrasing ?? {}),
      listorder: mood.listorder ?? 0,
    })
    // The driver types the row id as number or bigint, hence the conversion.
    return Number(result.lastInsertRowid)
  }
}
