import Type, { type Static } from 'typebox'
import { IdParam, PagingQuery } from './paging.js'

export const AvatarCategory = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  listorder: Type.Integer(),
})
export type AvatarCategory = Static<typeof AvatarCategory>

/**
 * A couple avatar. The avatars of a category come in matching pairs, his then hers, so two to
 * a row they stand side by side; `name` says what the picture shows.
 */
export const Avatar = Type.Object({
  id: Type.Integer(),
  category_id: Type.Integer(),
  name: Type.String(),
  attachment: Type.String(),
  listorder: Type.Integer(),
})
export type Avatar = Static<typeof Avatar>

export const AvatarQuery = Type.Object({
  ...PagingQuery.properties,
  category_id: Type.Optional(IdParam()),
})
