// Plain values and types only: importing this entry brings no schema code into a bundle.
import type { Static, TSchema } from 'typebox'
import type { Api, EndpointKey } from './api.js'

export * from './codes.js'
export { isRecord } from './isRecord.js'
export type { AiAnswer, AskQuery } from './ai.js'
export type { Api, EndpointKey } from './api.js'
export type { Envelope } from './envelope.js'
export type { Hotword, HotwordCategory, Sex } from './hotwords.js'
export type { UserRecord } from './member.js'
export type { Mood } from './mood.js'
export type { NavEntry } from './nav.js'
export type { Page, PagingQuery } from './paging.js'
export type { AllConfig } from './setting.js'
export type { ChatLine, ChatLineRecord, WordQueryResult } from './word.js'

/** The payload of a successful answer of an endpoint. */
export type ResultOf<K extends EndpointKey> = Static<Api[K]['result']>

/** The inputs an endpoint reads from the query. Any may be left out; the server names a missing one. */
export type QueryOf<K extends EndpointKey> = Api[K] extends { query: infer Q extends TSchema }
  ? Partial<Static<Q>>
  : Record<string, never>
