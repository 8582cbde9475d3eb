import Type, { type Static } from 'typebox'
import { CategoryPagingQuery, IdParam, PagingQuery } from './paging.js'

/** A show-face category: a top category (`pid` 0, with its small picture) or one of its tabs. */
export const SurfaceCategory = Type.Object({
  id: Type.Integer(),
  pid: Type.Integer(),
  name: Type.String(),
  cover: Type.String(),
  listorder: Type.Integer(),
})
export type SurfaceCategory = Static<typeof SurfaceCategory>

/**
 * A ready-made post: `title` is shown as the poster's name, `desc` is the text to copy and
 * `attachment` a JSON text holding the list of its picture addresses.
 */
export const SurfacePost = Type.Object({
  id: Type.Integer(),
  category_id: Type.Integer(),
  title: Type.String(),
  desc: Type.String(),
  attachment: Type.String(),
  listorder: Type.Integer(),
})
export type SurfacePost = Static<typeof SurfacePost>

export const SurfaceCategoryQuery = Type.Object({
  ...CategoryPagingQuery.properties,
  pid: IdParam({ default: 0 }),
})

export const SurfaceQuery = Type.Object({ ...PagingQuery.properties, category_id: IdParam() })
