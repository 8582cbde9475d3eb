import Type, { type Static } from 'typebox'
import { PagingQuery } from './paging.js'

/** 0: for both gender modes; 1: men; 2: women. */
export const Sex = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])
export type Sex = Static<typeof Sex>

/** The `category_id` of the featured hot words. */
export const FEATURED_CATEGORY = 0

export const HotwordCategory = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  sex: Sex,
  listorder: Type.Integer(),
})
export type HotwordCategory = Static<typeof HotwordCategory>

export const Hotword = Type.Object({
  id: Type.Integer(),
  category_id: Type.Integer(),
  keyword: Type.String(),
  cover: Type.String(),
  sex: Sex,
  listorder: Type.Integer(),
})
export type Hotword = Static<typeof Hotword>

/** The asking user's gender mode: records of sex 0 and of this sex are listed. */
export const SexQuery = Type.Object({
  ...PagingQuery.properties,
  sex: Type.Optional(Type.Union([Type.Literal(1), Type.Literal(2)])),
})

export const HotwordQuery = Type.Object({
  ...SexQuery.properties,
  category_id: Type.Integer({
    minimum: 0,
    maximum: Number.MAX_SAFE_INTEGER,
    default: FEATURED_CATEGORY,
  }),
})
