import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Db } from './database.js'

/**
 * A migration module is a file `NNN_name.ts` in the migrations folder whose export `up` is
 * either SQL text or a function that changes the database. Each runs once, in number order,
 * in its own transaction together with its row in `schema_migrations`.
 */
export interface Migration {
  version: number
  name: string
  up: string | ((db: Db) => void)
}

export const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url))

const MIGRATION_FILE = /^(\d{3,})_[A-Za-z0-9_-]+\.(?:ts|js)$/

export async function loadMigrations(dir: string = migrationsDir): Promise<Migration[]> {
  const files = readdirSync(dir)
    .filter((file) => MIGRATION_FILE.test(file))
    .sort()
  const migrations: Migration[] = []
  for (const file of files) {
    const version = Number(MIGRATION_FILE.exec(file)?.[1])
    const name = file.replace(/\.(?:ts|js)$/, '')
    const previous = migrations.find((m) => m.version === version)
    if (previous) throw new Error(`migrations ${previous.name} and ${name} share number ${version}`)
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { up?: unknown }
    const { up } = module
    if (typeof up !== 'string' && typeof up !== 'function') {
      throw new Error(`migration ${name} exports no "up" (SQL text or function)`)
    }
    migrations.push({ version, name, up: up as Migration['up'] })
  }
  return migrations
}

/** Applies the migrations not yet recorded; returns the names of those applied now. */
export function applyMigrations(db: Db, migrations: Migration[]): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`)
  const done = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all())
  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)')
  const applied: string[] = []
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    if (done.has(migration.version)) continue
    db.transaction(() => {
      if (typeof migration.up === 'string') db.exec(migration.up)
      else migration.up(db)
      record.run(migration.version, migration.name)
    }).immediate()
    applied.push(migration.name)
  }
  return applied
}

export async function migrate(db: Db, dir: string = migrationsDir): Promise<string[]> {
  return applyMigrations(db, await loadMigrations(dir))
}
