import { existsSync } from 'node:fs'
import { join } from 'node:path'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import fastifyStatic from '@fastify/static'
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { createAccounts, type Accounts } from './account/index.js'
import { PURGE_EVERY_MS } from './account/lifecycle.js'
import type { SmsSender } from './account/sms/index.js'
import { createRequireMember } from './auth/requireMember.js'
import { createTokenService, DAY_MS } from './auth/tokens.js'
import { systemClock, type Clock } from './clock.js'
import { loadConfig, type Config } from './config.js'
import type { AppContext } from './context.js'
import { startCheckpointer } from './db/checkpointer.js'
import { openDatabase, type Db } from './db/database.js'
import { migrate } from './db/migrate.js'
import { DEFAULT_WID, TenantRepository } from './db/repositories/tenants.js'
import { runSeeders } from './db/seed/index.js'
import { MEDIA_VERSION } from './db/seed/seeder.js'
import { checkIntegrity, damaged, isDamage } from './db/startup.js'
import {
  clientErrorHandler,
  frameworkErrorHandler,
  installErrorHandling,
} from './http/errorHandler.js'
import { requirePlainIntegers } from './http/plainIntegers.js'
import { installRateLimits } from './http/rateLimit.js'
import { installSecurityHeaders } from './http/securityHeaders.js'
import { refuseWritesWhenLow } from './http/storageGuard.js'
import { tenantHook } from './http/tenant.js'
import { trustedProxies } from './http/trustProxy.js'
import type { ContractTypeProvider } from './http/typeProvider.js'
import { routeModules, type RouteModule } from './routes/index.js'
import { restoreIndexMerging } from './search/chatLineWriter.js'
import { DiskRoom, type FreeSpace } from './storage/diskRoom.js'

/** Longest request line and headers together. */
export const MAX_HEADER_BYTES = 64 * 1024

export interface BuildAppOptions {
  /**
   * An open, migrated database, which stays the caller's to close; or a file path or
   * ':memory:', which is opened, migrated and (when `config.seed`) seeded, and closed with the app.
   */
  database: Db | string
  /** Settings over those of an empty environment. */
  config?: Partial<Config>
  logger?: FastifyServerOptions['logger']
  routes?: RouteModule[]
  /** The time of every timing rule; the system clock when absent. */
  clock?: Clock
  /** Where SMS codes go; the configured sender when absent. */
  smsSender?: SmsSender
  /** How much room the data folder's disk has left; the file system's answer when absent. */
  freeSpace?: FreeSpace
}

export function mediaPrefix(config: Pick<Config, 'apiPrefix'>): string {
  return `${config.apiPrefix}/media`
}

export async function seedDefaultTenant(db: Db, config: Config): Promise<string[]> {
  return runSeeders({
    db,
    wid: DEFAULT_WID,
    contentDir: config.seedDir,
    mediaPrefix: mediaPrefix(config),
    mediaDir: config.mediaDir,
  })
}

/**
 * Opens a database file for serving: refuses a damaged one, applies the migrations, sets the
 * index's merging back to normal and (when `config.seed`) seeds what is empty.
 */
export async function openForServing(file: string, config: Config): Promise<Db> {
  let db: Db
  try {
    db = openDatabase(file)
  } catch (error) {
    if (isDamage(error)) throw damaged(file, (error as Error).message)
    throw error
  }
  try {
    checkIntegrity(db, file)
    await migrate(db)
    restoreIndexMerging(db)
    if (config.seed) await seedDefaultTenant(db, config)
    return db
  } catch (error) {
    db.close()
    if (isDamage(error)) throw damaged(file, (error as Error).message)
    throw error
  }
}

/** Smallest API answer worth compressing, in bytes. */
export const COMPRESS_ABOVE_BYTES = 1024

/**
 * Bundled assets carry a content hash in their names and never change; index.html must be read
 * again each time; the app's pictures keep their names when they are redrawn.
 */
export function appCacheControl(path: string): string {
  if (path.endsWith('.html')) return 'no-cache'
  if (/[\\/]assets[\\/]/.test(path)) return 'public, max-age=31536000, immutable'
  return 'public, max-age=86400'
}

function registerStatic(app: FastifyInstance, config: Config): void {
  if (existsSync(config.mediaDir)) {
    void app.register(fastifyStatic, {
      root: config.mediaDir,
      prefix: `${mediaPrefix(config)}/`,
      decorateReply: false,
      index: false,
      setHeaders(reply) {
        // An address that names a version of its file (see `mediaUrl`) never changes.
        const versioned = new URLSearchParams(reply.request.url.split('?')[1]).has(MEDIA_VERSION)
        reply.header(
          'Cache-Control',
          versioned ? 'public, max-age=31536000, immutable' : 'public, max-age=86400',
        )
      },
    })
  }
  if (existsSync(join(config.staticDir, 'index.html'))) {
    void app.register(fastifyStatic, {
      root: config.staticDir,
      prefix: '/',
      index: ['index.html'],
      // The build writes a brotli and a gzip copy beside each text file; the one the browser
      // accepts is sent as it is.
      preCompressed: true,
      setHeaders(reply, path) {
        reply.header('Cache-Control', appCacheControl(path))
      },
    })
    // A page address typed or linked without its "#" opens that page of the app.
    app.get('/pages/*', (request, reply) => reply.redirect(`/#${request.url}`))
  } else {
    app.log.warn({ staticDir: config.staticDir }, 'no built app found; serving the API only')
  }
}

/** The purge of deleted accounts runs once the app is ready, then daily while it runs. */
function schedulePurge(app: FastifyInstance, accounts: Accounts): void {
  const run = async () => {
    try {
      const report = await accounts.accounts.purge(app.log)
      if (report.accounts > 0) app.log.info(report, 'deleted accounts purged')
    } catch (error) {
      app.log.error({ err: error }, 'purge of deleted accounts failed')
    }
  }
  let timer: NodeJS.Timeout | undefined
  app.addHook('onReady', async () => {
    await run()
    timer = setInterval(() => void run(), PURGE_EVERY_MS).unref()
  })
  app.addHook('onClose', async () => clearInterval(timer))
}

export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const config: Config = { ...loadConfig({}), ...options.config }
  const ownsDatabase = typeof options.database === 'string'
  const db =
    typeof options.database === 'string'
      ? await openForServing(options.database, config)
      : options.database

  const app = Fastify({
    logger: options.logger ?? { level: config.logLevel, redact: ['req.headers.authorization'] },
    logController: new LogController({ disableRequestLogging: !config.logRequests }),
    bodyLimit: config.bodyLimit,
    // The AI endpoints take their message in the query: 2,000 characters are 18 KB encoded.
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    trustProxy: trustedProxies(config.trustProxy),
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler,
  })
  const checkpointer = startCheckpointer(db, (error) =>
    app.log.error({ err: error }, 'checkpointer failed; the server copies the log itself'),
  )
  app.addHook('onClose', async () => {
    await checkpointer.close()
    if (ownsDatabase) db.close()
  })

  const clock = options.clock ?? systemClock
  const disk = new DiskRoom(config.dataDir, config.minFreeDiskMb, clock, options.freeSpace)
  await installRateLimits(app, { perMinute: config.rateLimitPerMinute })
  installSecurityHeaders(app)
  refuseWritesWhenLow(app, disk)
  requirePlainIntegers(app)
  installErrorHandling(app, { limited: config.rateLimitPerMinute > 0 })
  await app.register(formbody)
  // Answers above the size are compressed as the browser accepts; files sent compressed already
  // (the app's, from the build) and pictures are left as they are.
  await app.register(compress, { threshold: COMPRESS_ABOVE_BYTES, encodings: ['br', 'gzip'] })
  registerStatic(app, config)

  const tokens = createTokenService(db, { ttlMs: config.tokenTtlDays * DAY_MS, clock })
  const accounts = createAccounts({
    db,
    config,
    clock,
    tokens,
    log: app.log,
    smsSender: options.smsSender,
  })
  schedulePurge(app, accounts)
  app.addHook('onReady', async () => {
    const removed = await accounts.uploads.removePartials()
    if (removed > 0) app.log.info({ removed }, 'half-written uploads removed')
  })
  const ctx: AppContext = {
    db,
    config,
    clock,
    tokens,
    accounts,
    disk,
    requireMember: createRequireMember(tokens),
  }
  const tenants = new TenantRepository(db)

  await app.register(
    async (api) => {
      api.decorateRequest('wid', DEFAULT_WID)
      api.decorateRequest('member', null)
      api.addHook('onRequest', tenantHook(tenants))
      for (const register of options.routes ?? routeModules) {
        await api.register(async (scope) =>
          register(scope.withTypeProvider<ContractTypeProvider>(), ctx),
        )
      }
    },
    { prefix: config.apiPrefix },
  )
  return app
}
