import Type, { type Static, type TSchema, type TUnknown } from 'typebox'

export const PAGE_MAX = 1_000_000
export const SIZE_MAX = 1000

/** `page` (from 1) and `size` of every paged list. */
export const PagingQuery = Type.Object({
  page: Type.Integer({ minimum: 1, maximum: PAGE_MAX, default: 1 }),
  size: Type.Integer({ minimum: 1, maximum: SIZE_MAX, default: 10 }),
})
export type PagingQuery = Static<typeof PagingQuery>

/** One page of a list: its items in `data`, the count of the whole list in `total`. */
export function Page<T extends TSchema>(item: T) {
  return Type.Object({
    data: Type.Array(item),
    total: Type.Integer(),
    page: Type.Integer(),
    size: Type.Integer(),
  })
}

export type Page<T> = Omit<Static<ReturnType<typeof Page<TUnknown>>>, 'data'> & { data: T[] }

/** Paging for category lists, which a client may ask for whole, without `page` or `size`. */
export const CategoryPagingQuery = Type.Object({
  page: PagingQuery.properties.page,
  size: Type.Integer({ minimum: 1, maximum: SIZE_MAX, default: 100 }),
})

/** A record id sent as a parameter; 0 and unknown ids find nothing. */
export function IdParam(options: { default?: number } = {}) {
  return Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER, ...options })
}
