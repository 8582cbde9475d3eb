import { createReadStream, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { situationOfExchange } from '../../ai/reading/exchangeSituation.js'
import type { ChatLine } from '../../search/exchange.js'
import { importLines } from '../../search/lineImport.js'
import type { Seeder } from './seeder.js'
import { readSeedSituations } from './situations.js'

/** The folder of the seed library: one JSON Lines file per theme, read in name order. */
export const SEED_LINES_FOLDER = 'lines'

function seedLineFiles(contentDir: string): string[] {
  return readdirSync(join(contentDir, SEED_LINES_FOLDER))
    .filter((name) => name.endsWith('.jsonl'))
    .sort()
}

export const linesSeeder: Seeder = {
  name: 'lines',
  isEmpty: ({ db, wid }) =>
    db.prepare('SELECT 1 FROM chat_lines WHERE wid = ? LIMIT 1').get(wid) === undefined,
  async seed(ctx) {
    const known = readSeedSituations(ctx.contentDir)
    for (const name of seedLineFiles(ctx.contentDir)) {
      const file = join(ctx.contentDir, SEED_LINES_FOLDER, name)
      await importLines(ctx.db, createReadStream(file, { encoding: 'utf8' }), {
        wid: ctx.wid,
        situationOf: (row) =>
          situationOfExchange(row.category, JSON.parse(row.content) as ChatLine[], known),
        onProblem: ({ line, reason }) => {
          throw new Error(`${SEED_LINES_FOLDER}/${name} line ${line}: ${reason}`)
        },
      })
    }
  },
}
