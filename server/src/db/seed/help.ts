/*
 * Fills a tenant's help entries from help.json in one immediate transaction, so an insert that
 * throws undoes the earlier ones and the tenant still counts as empty.
 */
import { HelpRepository, type NewHelpEntry } from '../repositories/help.js'
import { readSeedJson, type Seeder } from './seeder.js'

export const helpSeeder: Seeder = {
  name: 'help',
  isEmpty: ({ db, wid }) => new HelpRepository(db).count(wid) === 0,
  seed(ctx) {
    const entries = readSeedJson<NewHelpEntry[]>(ctx, 'help.json')
    const repository = new HelpRepository(ctx.db)
    ctx.db
      .transaction(() => {
        // The index comes after the spread, so file order decides even if an entry carries its own
        // listorder.
        entries.forEach((entry, index) =>
          repository.insert(ctx.wid, { ...entry, listorder: index }),
        )
      })
      .immediate()
  },
}
