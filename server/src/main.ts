/*
 * Starts the server process and ends it in an orderly way. Configuration is loaded first, then the
 * app is built on the database, then the port opens, so a failure in an earlier step means that
 * nothing listens. Signals get their handlers only once listening has succeeded; a failed start
 * reaches the catch at the bottom and ends with exit code 1.
 */
import { hostname } from 'node:os'
import { buildApp } from './app.js'
import { ConfigError, loadConfig } from './config.js'
import { DamagedDatabaseError } from './db/startup.js'

const SHUTDOWN_GRACE_MS = 10_000
/** A signal this soon after the first is the same request, delivered twice (terminal and parent). */
const SAME_SIGNAL_MS = 1000
const WIDE_HOSTS = new Set(['0.0.0.0', '::', '[::]'])

/** A line in the logger's own form, for what happens before the logger exists. */
function fatalLine(msg: string, fields: Record<string, unknown> = {}): void {
  // `fields` is spread last, so an entry such as `level` would replace the default; `msg` is added
  // afterwards and cannot be replaced.
  const line = { level: 60, time: Date.now(), pid: process.pid, hostname: hostname(), ...fields }
  process.stdout.write(`${JSON.stringify({ ...line, msg })}\n`)
}

async function main(): Promise<void> {
  const config = loadConfig()
  const app = await buildApp({ database: config.databaseFile, config })
  app.log.info({ databaseFile: config.databaseFile }, 'database ready')
  process.on('uncaughtException', (error) => {
    app.log.fatal({ err: error }, 'uncaught exception; stopping')
    process.exit(1)
  })

  await app.listen({
    port: config.port,
    host: config.host,
    listenTextResolver: (address) => `listening on ${address}`,
  })
  if (WIDE_HOSTS.has(config.host)) {
    app.log.warn({ host: config.host }, 'listening on every network interface')
  }

  let closingSince: number | undefined
  const shutdown = (signal: NodeJS.Signals) => {
    // Another signal while closing stops at once.
    if (closingSince !== undefined) {
      // With the first signal at 0 ms, a second at 300 ms is ignored and one at 1500 ms exits with
      // code 1. `closingSince` keeps the first time, so repeats do not extend the window.
      if (Date.now() - closingSince < SAME_SIGNAL_MS) return
      app.log.warn({ signal }, 'stopping at once')
      process.exit(1)
    }
    closingSince = Date.now()
    app.log.info({ signal }, 'shutting down')
    // Unreferenced, so this timer alone does not keep the process alive.
    setTimeout(() => {
      app.log.error({ graceMs: SHUTDOWN_GRACE_MS }, 'shutdown took too long; stopping')
      process.exit(1)
    }, SHUTDOWN_GRACE_MS).unref()
    app
      .close()
      .then(() => {
        app.log.info('stopped')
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
  if (error instanceof ConfigError) fatalLine(`configuration: ${error.message}`)
  else if (error instanceof DamagedDatabaseError) fatalLine(error.message)
  else {
    // A thrown string has no `message`, so its own text is logged instead.
    const { message, stack } = error as Error
    fatalLine(`could not start: ${message ?? String(error)}`, { stack })
  }
  process.exit(1)
})
