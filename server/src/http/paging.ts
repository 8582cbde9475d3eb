import type { Page, PagingQuery } from '@tianyanbu/contract'

export { PAGE_MAX, SIZE_MAX } from '@tianyanbu/contract/schemas'
export type { PagingQuery } from '@tianyanbu/contract'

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
