import type { AddressInfo } from 'node:net'
import { buildApp, seedDefaultTenant } from './app.js'
import { ConfigError, loadConfig } from './config.js'
import { openDatabase } from './db/database.js'
import { migrate } from './db/migrate.js'

const SHUTDOWN_GRACE_MS = 10_000

async function main(): Promise<void> {
  const config = loadConfig()
  const db = openDatabase(config.databaseFile)
  await migrate(db)
  if (config.seed) await seedDefaultTenant(db, config)

  const app = await buildApp({ database: db, config })
  await app.listen({ port: config.port, host: config.host })
  const { port } = app.server.address() as AddressInfo
  console.log(`listening on http://localhost:${port}`)

  let closing = false
  const shutdown = (signal: NodeJS.Signals) => {
    // A second signal while closing stops at once.
    if (closing) process.exit(1)
    closing = true
    app.log.info({ signal }, 'shutting down')
    setTimeout(() => process.exit(1), SHUTDOWN_GRACE_MS).unref()
    app
      .close()
      .then(() => {
        db.close()
        process.exit(0)
      })
      .catch((error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed')
        process.exit(1)
      })
  }
  process.on('SIGINT', shutdown)
  process.on('SIGTERM', shutdown)
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `configuration: ${error.message}` : error)
  process.exit(1)
})
