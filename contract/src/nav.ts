import Type, { type Static } from 'typebox'
import { PagingQuery } from './paging.js'

/** A navigation entry: a picture with a title that opens a page (`url`). */
export const NavEntry = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  cover: Type.String(),
  url: Type.String(),
  position_id: Type.Integer(),
  listorder: Type.Integer(),
  status: Type.Integer(),
  type: Type.Integer(),
  appid: Type.String(),
  gh_id: Type.String(),
  /** The tenant the entry belongs to. */
  uniacid: Type.Integer(),
  created_at: Type.String(),
  updated_at: Type.String(),
})
export type NavEntry = Static<typeof NavEntry>

export const NavQuery = Type.Object({
  ...PagingQuery.properties,
  position_id: Type.Optional(Type.Integer({ minimum: 1, maximum: 6 })),
})
