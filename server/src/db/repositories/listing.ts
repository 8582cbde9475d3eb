import type { Db } from '../database.js'

/** Which rows of a listing one page holds. */
export interface Window {
  limit: number
  offset: number
}

/** One page of rows and the number of rows of the whole listing. */
export interface Listed<T> {
  rows: T[]
  total: number
}

/**
 * A tenant's rows of one table in list order, a page at a time. `table` and `columns` are
 * constants of the caller, never input.
 */
export function tenantListing<T>(
  db: Db,
  table: string,
  columns: string,
): (wid: number, window: Window) => Listed<T> {
  const page = db.prepare<{ wid: number } & Window, T>(
    `SELECT ${columns} FROM ${table} WHERE wid = @wid
     ORDER BY listorder, id LIMIT @limit OFFSET @offset`,
  )
  const total = db.prepare<[number], number>(`SELECT count(*) FROM ${table} WHERE wid = ?`).pluck()
  return (wid, window) => ({ rows: page.all({ wid, ...window }), total: total.get(wid) ?? 0 })
}
