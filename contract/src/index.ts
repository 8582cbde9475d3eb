// Plain values and types only: importing this entry brings no schema code into a bundle.
import type { Static, TSchema } from 'typebox'
import type { Api, EndpointKey } from './api.js'

export * from './codes.js'
export * from './rules.js'
export { isRecord } from './isRecord.js'
export type {
  CodeLoginBody,
  HelpEntry,
  ResetPasswordBody,
  SuggestBody,
  SuggestionRecord,
  SuggestionSent,
  TokenAnswer,
} from './account.js'
export type { AiAnswer, AskQuery } from './ai.js'
export type { Api, EndpointKey } from './api.js'
export { CLASSIFIES, MARK_COLLECTED, MARK_LIKED, type Classify } from './marks.js'
export type { CollectionEntry, CollectionMark, CollectionRecord, MarkState } from './collection.js'
export type {
  Article,
  ArticleKeyword,
  ContentCategory,
  Course,
  Episode,
  EpisodeList,
  EpisodePage,
  Question,
} from './learning.js'
export type { Avatar, AvatarCategory } from './avatars.js'
export type { Outfit } from './dress.js'
export type { Envelope } from './envelope.js'
export type { Health } from './health.js'
export type { Hotword, HotwordCategory, Sex } from './hotwords.js'
export type { MemeCategory, MemePicture } from './memes.js'
export type { UserRecord } from './member.js'
export type { Mood } from './mood.js'
export type { NavEntry } from './nav.js'
export type { Page, PagingQuery } from './paging.js'
export type { AllConfig, TabbarEntry } from './setting.js'
export type { SurfaceCategory, SurfacePost } from './showFace.js'
export type { HandbookCard, Honeyword, HoneywordLine, Utterance } from './texts.js'
export type { ChatLine, ChatLineRecord, WordQueryResult } from './word.js'

/** The payload of a successful answer of an endpoint. */
export type ResultOf<K extends EndpointKey> = Static<Api[K]['result']>

/** The inputs an endpoint reads from the query. Any may be left out; the server names a missing one. */
export type QueryOf<K extends EndpointKey> = Api[K] extends { query: infer Q extends TSchema }
  ? Partial<Static<Q>>
  : Record<string, never>

/** The inputs an endpoint reads from its form body. Any may be left out. */
export type BodyOf<K extends EndpointKey> = Api[K] extends { body: infer B extends TSchema }
  ? Partial<Static<B>>
  : Record<string, never>

/** What a caller sends: the query of a GET, the form body of the other verbs. */
export type InputOf<K extends EndpointKey> = K extends `GET ${string}` ? QueryOf<K> : BodyOf<K>
