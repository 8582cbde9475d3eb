import type { preHandlerAsyncHookHandler } from 'fastify'
import type { Accounts } from './account/index.js'
import type { TokenService } from './auth/tokens.js'
import type { Clock } from './clock.js'
import type { Config } from './config.js'
import type { Db } from './db/database.js'
import type { DiskRoom } from './storage/diskRoom.js'

/** What every route module is given when it is registered. */
export interface AppContext {
  db: Db
  config: Config
  clock: Clock
  tokens: TokenService
  accounts: Accounts
  /** The room left on the data folder's disk. */
  disk: DiskRoom
  /** preHandler for routes that need a signed-in member (`request.member`). */
  requireMember: preHandlerAsyncHookHandler
}
