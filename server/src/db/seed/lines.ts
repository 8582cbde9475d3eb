/*
 * Streams the seed library's chat lines into the database, one file after another, and stops at
 * the first problem reported.
 */
import { createReadStream, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { importLines } from '../../search/lineImport.js'
import type { Seeder } from './seeder.js'

/** The folder of the seed library: one JSON Lines file per theme, read in name order. */
export const SEED_LINES_FOLDER = 'lines'

function seedLineFiles(contentDir: string): string[] {
  // The explicit sort compares names as text, so "10.jsonl" comes before "2.jsonl"; pad numbers if
  // order matters.
  return readdirSync(join(contentDir, SEED_LINES_FOLDER))
    .filter((name) => name.endsWith('.jsonl'))
    .sort()
}

export const linesSeeder: Seeder = {
  name: 'lines',
  // Looks for a single row instead of counting them all; `get` gives undefined when there is none.
  isEmpty: ({ db, wid }) =>
    db.prepare('SELECT 1 FROM chat_lines WHERE wid = ? LIMIT 1').get(wid) === undefined,
  async seed(ctx) {
    for (const name of seedLineFiles(ctx.contentDir)) {
      const file = join(ctx.contentDir, SEED_LINES_FOLDER, name)
      await importLines(ctx.db, createReadStream(file, { encoding: 'utf8' }), {
        wid: ctx.wid,
        onProblem: ({ line, reason }) => {
          throw new Error(`${SEED_LINES_FOLDER}/${name} line ${line}: ${reason}`)
        },
      })
    }
  },
}
