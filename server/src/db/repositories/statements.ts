import type { Db } from '../database.js'
import type { Listed, Window } from './listing.js'

/** The parameters every tenant's query takes. */
export interface OfTenant {
  wid: number
}

export interface SelectOptions {
  /** Table, with the columns as the answer names them. */
  from: string
  columns: string
  /** Rows of the listing, with named parameters (`@wid`, ...). */
  where: string
  order: string
}

/** One page of a listing and the number of rows of the whole listing, from two statements. */
export function pagedSelect<P extends OfTenant, T>(db: Db, options: SelectOptions) {
  const { from, columns, where, order } = options
  const page = db.prepare<P & Window, T>(
    `SELECT ${columns} FROM ${from} WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
  )
  const total = db.prepare<P, number>(`SELECT count(*) FROM ${from} WHERE ${where}`).pluck()
  return (params: P, window: Window): Listed<T> => ({
    rows: page.all({ ...params, ...window }),
    total: total.get(params) ?? 0,
  })
}

/** The row at one place of a listing, with the listing's size; no row past its end. */
export function rowAt<P extends OfTenant, T>(db: Db, options: SelectOptions) {
  const listing = pagedSelect<P, T>(db, options)
  return (params: P, offset: number): { row: T | undefined; total: number } => {
    const { rows, total } = listing(params, { limit: 1, offset })
    return { row: rows[0], total }
  }
}

/** The number of rows a tenant holds in a table. */
export function tenantCount(db: Db, table: string) {
  const count = db.prepare<[number], number>(`SELECT count(*) FROM ${table} WHERE wid = ?`).pluck()
  return (wid: number): number => count.get(wid) ?? 0
}

/** Inserts a tenant's row with the columns given; answers its id. */
export function rowInserter<R extends object>(
  db: Db,
  table: string,
  columns: readonly (keyof R & string)[],
) {
  const names = columns.map((column) => `"${column}"`).join(', ')
  const values = columns.map((column) => `@${column}`).join(', ')
  const insert = db.prepare<R & OfTenant>(
    `INSERT INTO ${table} (wid, ${names}) VALUES (@wid, ${values})`,
  )
  return (wid: number, row: R): number => Number(insert.run({ ...row, wid }).lastInsertRowid)
}
