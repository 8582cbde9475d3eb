/*
 * Gathers the route modules into one list and defines the shape they share. A module is called
 * with a scope and the application context and adds its routes to that scope; it may return a
 * promise when its set-up is asynchronous. The scope carries `ContractTypeProvider`, so a handler
 * can take the types of its query, body and answer from the schema given with its route.
 */
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify'
import type { AppContext } from '../context.js'
import type { ContractTypeProvider } from '../http/typeProvider.js'
import { aiRoutes } from './ai.js'
import { classesRoutes } from './classes.js'
import { collectionRoutes } from './collection.js'
import { healthRoutes } from './health.js'
import { helpRoutes } from './help.js'
import { avatarRoutes } from './avatars.js'
import { dressRoutes } from './dress.js'
import { hotwordRoutes } from './hotwords.js'
import { learningRoutes } from './learning.js'
import { legalPageRoutes } from './legalPages.js'
import { memberRoutes } from './member.js'
import { memeRoutes } from './memes.js'
import { moodRoutes } from './mood.js'
import { navRoutes } from './nav.js'
import { settingRoutes } from './setting.js'
import { suggestRoutes } from './suggest.js'
import { uploadRoutes } from './upload.js'
import { showFaceRoutes } from './showFace.js'
import { textRoutes } from './texts.js'
import { wordRoutes } from './word.js'

/** A Fastify scope whose routes take their input and answer types from the contract. */
export type ApiScope = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ContractTypeProvider
>

/** Registers one resource family's routes; paths are relative to the API prefix. */
export type RouteModule = (app: ApiScope, ctx: AppContext) => void | Promise<void>

/**
 * Importing a module registers nothing, since each entry is a function still to be called; a new
 * module has to be added here as well to be part of the list.
 */
export const routeModules: RouteModule[] = [
  healthRoutes,
  settingRoutes,
  legalPageRoutes,
  navRoutes,
  memberRoutes,
  uploadRoutes,
  helpRoutes,
  suggestRoutes,
  hotwordRoutes,
  moodRoutes,
  aiRoutes,
  wordRoutes,
  learningRoutes,
  classesRoutes,
  collectionRoutes,
  memeRoutes,
  avatarRoutes,
  showFaceRoutes,
  textRoutes,
  dressRoutes,
]
