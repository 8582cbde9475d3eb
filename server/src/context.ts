import type { preHandlerAsyncHookHandler } from 'fastify'
import type { TokenService } from './auth/tokens.js'
import type { Config } from './config.js'
import type { Db } from './db/database.js'

/** What every route module is given when it is registered. */
export interface AppContext {
  db: Db
  config: Config
  tokens: TokenService
  /** preHandler for routes that need a signed-in member (`request.member`). */
  requireMember: preHandlerAsyncHookHandler
}
