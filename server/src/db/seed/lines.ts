import { createReadStream } from 'node:fs'
import { join } from 'node:path'
import { importLines } from '../../search/lineImport.js'
import type { Seeder } from './seeder.js'

export const SEED_LINES_FILE = 'lines.jsonl'

export const linesSeeder: Seeder = {
  name: 'lines',
  isEmpty: ({ db, wid }) =>
    db.prepare('SELECT 1 FROM chat_lines WHERE wid = ? LIMIT 1').get(wid) === undefined,
  async seed(ctx) {
    const file = join(ctx.contentDir, SEED_LINES_FILE)
    await importLines(ctx.db, createReadStream(file, { encoding: 'utf8' }), {
      wid: ctx.wid,
      onProblem: ({ line, reason }) => {
        throw new Error(`${SEED_LINES_FILE} line ${line}: ${reason}`)
      },
    })
  },
}
