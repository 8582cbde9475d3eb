import type { preHandlerAsyncHookHandler } from 'fastify'
import type { Accounts } from './account/index.js'
import type { TokenService } from './auth/tokens.js'
import type { Clock } from './clock.js'
import type { Config } from './config.js'
import type { Db } from './db/database.js'

/** What every route module is given when it is registered. */
export interface AppContext {
  db: Db
  config: Config
  clock: Clock
  tokens: TokenService
  accounts: Accounts
  /** preHandler for routes that need a signed-in member (`request.member`). */
  requireMember: preHandlerAsyncHookHandler
}
