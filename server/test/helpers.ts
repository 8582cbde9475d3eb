import { expect } from 'vitest'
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

/** An app on its own unseeded database, given by `fill` the records a test needs. */
export async function filledApp<T>(fill: (db: Db) => T) {
  const db = await testDatabase({ seed: false })
  const filled = fill(db)
  const app = await buildApp({ database: db, logger: false })
  const close = async () => {
    await app.close()
    db.close()
  }
  return { app, db, filled, close }
}

/** The answer to a bad parameter: HTTP 400, code 10030 and a message naming the field. */
export function expectBadParameter(
  response: { statusCode: number; json(): unknown },
  field: string,
) {
  expect(response.statusCode).toBe(400)
  const body = answer(response)
  expect(body).toMatchObject({ code: 10030, result: null })
  expect(body.message).toMatch(new RegExp(`^参数错误: ${field}\\b`))
}
