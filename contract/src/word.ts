import Type, { type Static } from 'typebox'
import { PagingQuery } from './paging.js'

/** One line of an exchange: `key` 1 is a line of the woman, 2 a line of the man. */
export const ChatLine = Type.Object({
  key: Type.Union([Type.Literal(1), Type.Literal(2)]),
  value: Type.String(),
})
export type ChatLine = Static<typeof ChatLine>

/** An exchange of the chat-line library. */
export const ChatLineRecord = Type.Object({ id: Type.Integer(), content: Type.Array(ChatLine) })
export type ChatLineRecord = Static<typeof ChatLineRecord>

export const WordQuery = Type.Object({
  ...PagingQuery.properties,
  search_key: Type.String({ default: '' }),
  // Sent by the client, always empty; the library is the same for everyone.
  gender: Type.Optional(Type.String()),
})

/** A page of found exchanges: the list is `result`, not `data`. */
export const WordQueryResult = Type.Object({
  result: Type.Array(ChatLineRecord),
  total: Type.Integer(),
  page: Type.Integer(),
  size: Type.Integer(),
})
export type WordQueryResult = Static<typeof WordQueryResult>
