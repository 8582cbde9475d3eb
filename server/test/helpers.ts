import type { FastifyInstance } from 'fastify'
import { buildApp, seedDefaultTenant, type BuildAppOptions } from '../src/app.js'
import { loadConfig } from '../src/config.js'
import { MEMORY, openDatabase, type Db } from '../src/db/database.js'
import { migrate } from '../src/db/migrate.js'

/** An app on its own in-memory database, migrated and seeded, not listening on any port. */
export async function testApp(options: Partial<BuildAppOptions> = {}): Promise<FastifyInstance> {
  const app = await buildApp({ database: MEMORY, logger: false, ...options })
  await app.ready()
  return app
}

/** A migrated (and by default seeded) database for tests that also work on it directly. */
export async function testDatabase({ seed = true, file = MEMORY } = {}): Promise<Db> {
  const db = openDatabase(file)
  await migrate(db)
  if (seed) await seedDefaultTenant(db, loadConfig({}))
  return db
}

export interface Answer {
  code: number
  message: string
  result: any
}

export function answer(response: { json(): unknown }): Answer {
  return response.json() as Answer
}
