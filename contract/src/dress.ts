import Type, { type Static } from 'typebox'
import { PagingQuery } from './paging.js'

/** An outfit: `cover` for the list, `attachment` a JSON text holding its picture addresses. */
export const Outfit = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  cover: Type.String(),
  desc: Type.String(),
  attachment: Type.String(),
  is_good: Type.Integer(),
  listorder: Type.Integer(),
})
export type Outfit = Static<typeof Outfit>

export const DressQuery = Type.Object({
  ...PagingQuery.properties,
  // 1 keeps to the featured outfits; 0 or an empty text lists them all.
  is_good: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: 1 }), Type.Literal('')])),
})
