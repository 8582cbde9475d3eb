/*
 * Fills a tenant's navigation entries from nav.json in one immediate transaction. Only the cover
 * address is rewritten; the other fields, any ordering included, go in as the file gives them.
 */
import { NavRepository, type NewNavEntry } from '../repositories/nav.js'
import { mediaUrl, readSeedJson, type Seeder } from './seeder.js'

export const navSeeder: Seeder = {
  name: 'nav',
  isEmpty: ({ db, wid }) => new NavRepository(db).count(wid) === 0,
  seed(ctx) {
    const entries = readSeedJson<NewNavEntry[]>(ctx, 'nav.json')
    const nav = new NavRepository(ctx.db)
    ctx.db
      .transaction(() => {
        for (const entry of entries) {
          nav.insert(ctx.wid, { ...entry, cover: mediaUrl(ctx, entry.cover ?? '') })
        }
      })
      .immediate()
  },
}
