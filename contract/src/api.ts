/*
 * Describes the HTTP API in one table of schemas and turns any entry of it into a route definition
 * for Fastify. The keys of `api` give the type `EndpointKey`, so a call to `endpointRoute` with an
 * unknown key does not compile. From a key, `endpointRoute` takes the verb and path, and from the
 * entry its input schemas, wrapping the result schema in the envelope. `RouteSchema` repeats that
 * mapping at the type level, so the two must change together.
 */
import Type, { type TSchema } from 'typebox'
import {
  AppleLoginBody,
  CodeLoginBody,
  HelpEntry,
  HelpQuery,
  PasswordLoginBody,
  ResetPasswordBody,
  SendSmsBody,
  SuggestBody,
  SuggestionRecord,
  SuggestionSent,
  TokenAnswer,
  UserInfoBody,
  WechatLoginBody,
} from './account.js'
import { AiAnswer, AskQuery } from './ai.js'
import { CollectionEntry, CollectionQuery, CollectionRecord } from './collection.js'
import { Envelope } from './envelope.js'
import { Health } from './health.js'
import { Hotword, HotwordCategory, HotwordQuery, SexQuery } from './hotwords.js'
import {
  Article,
  ArticleKeyword,
  ArticleQuery,
  ContentCategory,
  Course,
  CourseQuery,
  EpisodePage,
  EpisodeQuery,
  IdQuery,
  Question,
} from './learning.js'
import { Avatar, AvatarCategory, AvatarQuery } from './avatars.js'
import { DressQuery, Outfit } from './dress.js'
import { MemeCategory, MemeCategoryQuery, MemePicture, MemeQuery } from './memes.js'
import { UserRecord } from './member.js'
import { Mood } from './mood.js'
import { NavEntry, NavQuery } from './nav.js'
import { CategoryPagingQuery, Page, PagingQuery } from './paging.js'
import { AllConfig, AllConfigQuery } from './setting.js'
import { SurfaceCategory, SurfaceCategoryQuery, SurfacePost, SurfaceQuery } from './showFace.js'
import { HandbookCard, Honeyword, OrNone, Utterance, UtteranceQuery } from './texts.js'
import { WordQuery, WordQueryResult } from './word.js'

/** What one endpoint takes and what its successful answer carries in `result`. */
export interface EndpointSchema {
  /**
   * Becomes Fastify's `querystring`. An input left out of an entry is left out of the route's
   * schema too, so Fastify does not validate that part of the request.
   */
  query?: TSchema
  body?: TSchema
  params?: TSchema
  /**
   * The bare payload, without the envelope: `endpointRoute` adds that, so wrapping it here as well
   * would nest it twice.
   */
  result: TSchema
}

/**
 * Every endpoint of the API, keyed by verb and path as the server spells them. The server takes
 * its input and response schemas from here, the app its types.
 */
export const api = {
  'GET /health': { result: Health },
  'GET /setting/all': { query: AllConfigQuery, result: AllConfig },
  'GET /NavSetting': { query: NavQuery, result: Page(NavEntry) },
  'GET /member/info': { result: UserRecord },
  /** `result` is a text for people, on a refusal too. */
  'POST /member/send_sms': { body: SendSmsBody, result: Type.String() },
  'POST /member/login': { body: CodeLoginBody, result: TokenAnswer },
  'POST /member/password_login': { body: PasswordLoginBody, result: TokenAnswer },
  'PUT /member/reset_password': { body: ResetPasswordBody, result: TokenAnswer },
  'POST /member/wxapplogin': { body: WechatLoginBody, result: TokenAnswer },
  'POST /member/apple_login': { body: AppleLoginBody, result: TokenAnswer },
  'PUT /member/user_info': { body: UserInfoBody, result: UserRecord },
  'POST /member/logout': { result: Type.Null() },
  'DELETE /member': { result: Type.Null() },
  'GET /help': { query: HelpQuery, result: Page(HelpEntry) },
  'POST /suggest': { body: SuggestBody, result: SuggestionSent },
  'GET /suggest/reply': { query: PagingQuery, result: Page(SuggestionRecord) },
  'GET /hotwords': { query: HotwordQuery, result: Page(Hotword) },
  'GET /hotwords/cate_list': { query: SexQuery, result: Page(HotwordCategory) },
  'GET /hotwords/rand_list': { query: SexQuery, result: Page(Hotword) },
  'GET /mood': { query: PagingQuery, result: Page(Mood) },
  'GET /word/query': { query: WordQuery, result: WordQueryResult },
  'GET /word/chatGPT': { query: AskQuery, result: AiAnswer },
  'GET /word/chatGPT3': { query: AskQuery, result: AiAnswer },
  'GET /loveskill': { query: ArticleQuery, result: Page(Article) },
  'GET /loveskill/cate_list': { query: PagingQuery, result: Page(ContentCategory) },
  'GET /loveskill/keyword_list': { query: PagingQuery, result: Page(ArticleKeyword) },
  'GET /loveskill/info': { query: IdQuery, result: Article },
  'GET /loveschool': { query: ArticleQuery, result: Page(Article) },
  'GET /loveschool/info': { query: IdQuery, result: Article },
  'GET /classes': { query: CourseQuery, result: Page(Course) },
  'GET /classes/cate_list': { query: SexQuery, result: Page(ContentCategory) },
  'GET /Classes/info': { query: EpisodeQuery, result: EpisodePage },
  'GET /question': { query: PagingQuery, result: Page(Question) },
  'GET /collection': { query: CollectionQuery, result: Page(CollectionEntry) },
  'POST /collection': { body: CollectionRecord, result: Type.Null() },
  'DELETE /collection': { body: CollectionRecord, result: Type.Null() },
  'GET /word/honeyword': { result: OrNone(Honeyword) },
  'GET /expression/cate_list': { query: MemeCategoryQuery, result: Page(MemeCategory) },
  'GET /Expression': { query: MemeQuery, result: Page(MemePicture) },
  'GET /avatar/cate_list': { query: CategoryPagingQuery, result: Page(AvatarCategory) },
  'GET /avatar': { query: AvatarQuery, result: Page(Avatar) },
  'GET /surface/cate_list': { query: SurfaceCategoryQuery, result: Page(SurfaceCategory) },
  'GET /surface': { query: SurfaceQuery, result: Page(SurfacePost) },
  'GET /utterance': { query: UtteranceQuery, result: OrNone(Utterance) },
  'GET /handbook': { query: PagingQuery, result: OrNone(HandbookCard) },
  'GET /dress': { query: DressQuery, result: Page(Outfit) },
  /** The address of the stored file. */
  'POST /upload/upload': { result: Type.String() },
} as const satisfies Record<string, EndpointSchema>

/**
 * Keeps the exact schema of each entry, because `satisfies` checks the table's shape without
 * widening it. An annotation of `Record<string, EndpointSchema>` would reduce the keys to `string`
 * and lose the separate result types.
 */
export type Api = typeof api
/**
 * The union of the literal keys. Spelling and case are part of a key: `GET /classes` and `GET
 * /Classes/info` differ in their capital.
 */
export type EndpointKey = keyof Api

/**
 * Extend this when a key uses another verb: `endpointRoute` casts to it, so the compiler does not
 * compare the keys with this list.
 */
type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Fastify's schema of one endpoint: its inputs, and the envelope of a successful answer. */
export type RouteSchema<E extends EndpointSchema> = (E extends { query: infer Q }
  ? { querystring: Q }
  : unknown) &
  (E extends { body: infer B } ? { body: B } : unknown) &
  (E extends { params: infer P } ? { params: P } : unknown) & {
    /**
     * The type `Envelope` returns for this entry's own result schema. Inputs the entry lacks
     * contribute `unknown`, which vanishes in the intersection: `GET /member/info` has only
     * `response`, `POST /suggest` has `body` and `response`.
     */
    response: { 200: ReturnType<typeof Envelope<E['result']>> }
  }

export interface RouteOptions<K extends EndpointKey> {
  method: Verb
  url: string
  /**
   * Tied to the key K, so the types of the inputs and the answer follow from the one endpoint
   * named.
   */
  schema: RouteSchema<Api[K]>
}

/** Method, path and schema of an endpoint, for Fastify's `route`. */
export function endpointRoute<K extends EndpointKey>(key: K): RouteOptions<K> {
  // A key needs exactly one space: `PUT /member/user_info` gives `PUT` and `/member/user_info`.
  // The path carries no `/api` prefix.
  const [method, url] = key.split(' ') as [Verb, string]
  // Widened to the general shape so that the optional inputs can be read; the exact type of an
  // entry has no property for an input it lacks.
  const endpoint: EndpointSchema = api[key]
  // Only status 200 gets a response schema, so answers with another status are not shaped by this
  // one.
  const schema: Record<string, unknown> = { response: { 200: Envelope(endpoint.result) } }
  if (endpoint.query) schema.querystring = endpoint.query
  if (endpoint.body) schema.body = endpoint.body
  if (endpoint.params) schema.params = endpoint.params
  // The object was filled in step by step as a plain record, so the compiler cannot tie it to K.
  // The cast holds only as long as the conditions above mirror those in `RouteSchema`.
  return { method, url, schema: schema as RouteSchema<Api[K]> }
}
