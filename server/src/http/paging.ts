/*
 * Turns a page number and size into a row window, and the rows found into an answer that repeats
 * both.
 */
import type { Page, PagingQuery } from '@tianyanbu/contract'
import type { Listed, Window } from '../db/repositories/listing.js'
import { ok } from './envelope.js'

export { PAGE_MAX, SIZE_MAX } from '@tianyanbu/contract/schemas'
export type { PagingQuery } from '@tianyanbu/contract'

export interface Paging extends PagingQuery {
  limit: number
  offset: number
}

export function toPaging({ page, size }: PagingQuery): Paging {
  // Pages count from 1: page 3 of size 20 gives offset 40. Nothing is checked here, so page 0
  // would give a negative offset.
  return { page, size, limit: size, offset: (page - 1) * size }
}

export function pageOf<T>(data: T[], total: number, { page, size }: PagingQuery): Page<T> {
  return { data, total, page, size }
}

/** The successful answer of a paged listing: the page `list` gives for the query's window. */
export function pageAnswer<T>(query: PagingQuery, list: (window: Window) => Listed<T>) {
  const paging = toPaging(query)
  const { rows, total } = list(paging)
  return ok(pageOf(rows, total, paging))
}
