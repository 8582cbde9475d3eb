/*
 * Reads and adds a tenant's navigation entries in `nav_settings`. A listing runs two statements
 * over one shared condition, one for the page and one for the total, and can be narrowed to a
 * single position. Inserting fills in whatever the caller left out, so an entry without a status
 * is shown at once.
 */
import type { NavEntry } from '@tianyanbu/contract'
import type { Db } from '../database.js'

export type { NavEntry } from '@tianyanbu/contract'

export interface NewNavEntry {
  title: string
  cover?: string
  url?: string
  position_id: number
  listorder?: number
  status?: number
  type?: number
  appid?: string
  gh_id?: string
}

export interface NavQuery {
  limit: number
  offset: number
  positionId?: number | undefined
}

export const NAV_STATUS_SHOWN = 1

// `uniacid` is the tenant the entry belongs to, under the name the client knows.
const COLUMNS = `id, title, cover, url, position_id, listorder, status, type, appid, gh_id,
  wid AS uniacid, created_at, updated_at`
const SHOWN = `wid = @wid AND status = ${NAV_STATUS_SHOWN}
  AND (@positionId IS NULL OR position_id = @positionId)`

type ListParams = { wid: number; positionId: number | null; limit: number; offset: number }

export class NavRepository {
  private readonly selectPage
  private readonly selectTotal
  private readonly selectCount
  private readonly insertOne

  constructor(db: Db) {
    this.selectPage = db.prepare<ListParams, NavEntry>(
      `SELECT ${COLUMNS} FROM nav_settings WHERE ${SHOWN}
       ORDER BY position_id, listorder, id LIMIT @limit OFFSET @offset`,
    )
    this.selectTotal = db
      .prepare<Omit<ListParams, 'limit' | 'offset'>, number>(
        `SELECT count(*) FROM nav_settings WHERE ${SHOWN}`,
      )
      .pluck()
    this.selectCount = db
      .prepare<[number], number>('SELECT count(*) FROM nav_settings WHERE wid = ?')
      .pluck()
    this.insertOne = db.prepare<Required<NewNavEntry> & { wid: number }>(
      `INSERT INTO nav_settings (wid, title, cover, url, position_id, listorder, status, type, appid, gh_id)
       VALUES (@wid, @title, @cover, @url, @position_id, @listorder, @status, @type, @appid, @gh_id)`,
    )
  }

  /** Shown entries, by position, then list order. */
  list(wid: number, query: NavQuery): { rows: NavEntry[]; total: number } {
    // The SQL tests for NULL, so undefined is turned into null. A position of 0 is kept and does
    // filter.
    const filter = { wid, positionId: query.positionId ?? null }
    return {
      rows: this.selectPage.all({ ...filter, limit: query.limit, offset: query.offset }),
      total: this.selectTotal.get(filter) ?? 0,
    }
  }

  /**
   * Counts entries of every status, so the result can exceed the total that `list` gives.
   */
  count(wid: number): number {
    return this.selectCount.get(wid) ?? 0
  }

  insert(wid: number, entry: NewNavEntry): number {
    const result = this.insertOne.run({
      wid,
      title: entry.title,
      cover: entry.cover ?? '',
      url: entry.url ?? '',
      position_id: entry.position_id,
      listorder: entry.listorder ?? 0,
      status: entry.status ?? NAV_STATUS_SHOWN,
      type: entry.type ?? 1,
      appid: entry.appid ?? '',
      gh_id: entry.gh_id ?? '',
    })
    return Number(result.lastInsertRowid)
  }
}
