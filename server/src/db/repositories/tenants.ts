import type { Db } from '../database.js'

export const DEFAULT_WID = 1

export class TenantRepository {
  private readonly selectOne
  /** Tenants are added now and then and never taken away while running, so a hit is kept. */
  private readonly known = new Set<number>()

  constructor(db: Db) {
    this.selectOne = db.prepare<[number], 1>('SELECT 1 FROM tenants WHERE wid = ?').pluck()
  }

  exists(wid: number): boolean {
    if (this.known.has(wid)) return true
    const found = this.selectOne.get(wid) !== undefined
    if (found) this.known.add(wid)
    return found
  }
}
