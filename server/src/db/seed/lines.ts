/*
 * Imports the seed library of chat lines for a tenant, one JSON Lines file after another in name
 * order. The category table is read once up front and shared by all files, and each row's
 * situation is worked out from its category and its parsed messages.
 */
import { createReadStream } from 'node:fs'
import { join } from 'node:path'
import { situationOfExchange } from '../../ai/reading/exchangeSituation.js'
import type { ChatLine } from '../../search/exchange.js'
import { importLines } from '../../search/lineImport.js'
import { SEED_LINES_FOLDER, seedLineFiles } from './seedLineFiles.js'
import type { Seeder } from './seeder.js'
import { readSeedSituations } from './situations.js'

export const linesSeeder: Seeder = {
  name: 'lines',
  // Fetches at most one row instead of counting them all; get answers undefined when there is
  // none.
  isEmpty: ({ db, wid }) =>
    db.prepare('SELECT 1 FROM chat_lines WHERE wid = ? LIMIT 1').get(wid) === undefined,
  async seed(ctx) {
    const known = readSeedSituations(ctx.contentDir)
    for (const name of seedLineFiles(ctx.contentDir)) {
      const file = join(ctx.contentDir, SEED_LINES_FOLDER, name)
      await importLines(ctx.db, createReadStream(file, { encoding: 'utf8' }), {
        wid: ctx.wid,
        // Seeding comes before the server serves: there is no writer to make way for.
        pauseMs: 0,
        situationOf: (row) =>
          situationOfExchange(row.category, JSON.parse(row.content) as ChatLine[], known),
        onProblem: ({ line, reason }) => {
          throw new Error(`${SEED_LINES_FOLDER}/${name} line ${line}: ${reason}`)
        },
      })
    }
  },
}
