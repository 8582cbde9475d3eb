import Type, { type Static } from 'typebox'
import { Collectable } from './collection.js'
import { CategoryPagingQuery, IdParam, PagingQuery } from './paging.js'

/**
 * A meme category: a top category (`pid` 0) or a meme group inside the top category `pid`. Groups
 * are collected as "expression"; a top category's marks are always empty.
 */
export const MemeCategory = Type.Object({
  id: Type.Integer(),
  pid: Type.Integer(),
  name: Type.String(),
  listorder: Type.Integer(),
  ...Collectable,
})
export type MemeCategory = Static<typeof MemeCategory>

/** One picture of a meme group. `name` says what it shows (its caption). */
export const MemePicture = Type.Object({
  id: Type.Integer(),
  category_id: Type.Integer(),
  name: Type.String(),
  attachment: Type.String(),
  listorder: Type.Integer(),
})
export type MemePicture = Static<typeof MemePicture>

export const MemeCategoryQuery = Type.Object({
  ...CategoryPagingQuery.properties,
  pid: IdParam({ default: 0 }),
})

export const MemeQuery = Type.Object({ ...PagingQuery.properties, category_id: IdParam() })
