/*
 * Stores settings.json as a tenant's first settings. Only top-level strings have media addresses
 * rewritten; an address inside a nested object or array passes through unchanged.
 */
import { SettingsRepository } from '../repositories/settings.js'
import { mediaUrl, readSeedJson, type Seeder } from './seeder.js'

export const settingsSeeder: Seeder = {
  name: 'settings',
  isEmpty: ({ db, wid }) => SettingsRepository.for(db).count(wid) === 0,
  seed(ctx) {
    const record = readSeedJson<Record<string, unknown>>(ctx, 'settings.json')
    const values = Object.fromEntries(
      Object.entries(record).map(([key, value]) => [
        key,
        typeof value === 'string' ? mediaUrl(ctx, value) : value,
      ]),
    )
    SettingsRepository.for(ctx.db).set(ctx.wid, values)
  },
}
