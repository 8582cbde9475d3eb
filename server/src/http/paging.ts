import type { Page } from './envelope.js'

export const PAGE_MAX = 1_000_000
export const SIZE_MAX = 1000

/** Query-string schema properties of every paged list. */
export const pagingProperties = {
  page: { type: 'integer', minimum: 1, maximum: PAGE_MAX, default: 1 },
  size: { type: 'integer', minimum: 1, maximum: SIZE_MAX, default: 10 },
} as const

export interface PagingQuery {
  page: number
  size: number
}

export interface Paging extends PagingQuery {
  limit: number
  offset: number
}

export function toPaging({ page, size }: PagingQuery): Paging {
  return { page, size, limit: size, offset: (page - 1) * size }
}

export function pageOf<T>(data: T[], total: number, { page, size }: PagingQuery): Page<T> {
  return { data, total, page, size }
}
