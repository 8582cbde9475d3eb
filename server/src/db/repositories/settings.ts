import type { Db } from '../database.js'

export type SettingsRecord = Readonly<Record<string, unknown>>

const repositories = new WeakMap<Db, SettingsRepository>()

/**
 * The remote settings record of each tenant, kept in memory as a frozen object. The copy is
 * replaced when this repository writes, and when another connection to the same file commits
 * anything (SQLite's data_version moves), so edits made by other processes show on the next read.
 * A record object is never changed, so callers may cache what they derive from it by identity.
 */
export class SettingsRepository {
  /** One repository, and so one cache, per connection. */
  static for(db: Db): SettingsRepository {
    let repository = repositories.get(db)
    if (!repository) {
      repository = new SettingsRepository(db)
      repositories.set(db, repository)
    }
    return repository
  }

  private readonly cache = new Map<number, SettingsRecord>()
  private cachedVersion: unknown = undefined
  private readonly db: Db
  private readonly dataVersion
  private readonly selectAll
  private readonly selectCount
  private readonly upsert

  private constructor(db: Db) {
    this.db = db
    this.dataVersion = db.prepare('PRAGMA data_version').pluck()
    this.selectAll = db.prepare<[number], { key: string; value: string }>(
      'SELECT key, value FROM settings WHERE wid = ? ORDER BY key',
    )
    this.selectCount = db
      .prepare<[number], number>('SELECT count(*) FROM settings WHERE wid = ?')
      .pluck()
    this.upsert = db.prepare<[number, string, string]>(
      `INSERT INTO settings (wid, key, value) VALUES (?, ?, ?)
       ON CONFLICT (wid, key) DO UPDATE SET value = excluded.value, updated_at = datetime('now')`,
    )
  }

  all(wid: number): SettingsRecord {
    const version = this.dataVersion.get()
    if (version !== this.cachedVersion) {
      this.cache.clear()
      this.cachedVersion = version
    }
    let record = this.cache.get(wid)
    if (!record) {
      const values: Record<string, unknown> = {}
      for (const row of this.selectAll.all(wid)) values[row.key] = JSON.parse(row.value)
      record = Object.freeze(values)
      this.cache.set(wid, record)
    }
    return record
  }

  count(wid: number): number {
    return this.selectCount.get(wid) ?? 0
  }

  /** Writes the given keys (others stay as they are). */
  set(wid: number, values: Record<string, unknown>): void {
    this.db
      .transaction(() => {
        for (const [key, value] of Object.entries(values)) {
          this.upsert.run(wid, key, JSON.stringify(value ?? null))
        }
      })
      .immediate()
    this.cache.delete(wid)
  }
}
