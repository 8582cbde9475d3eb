import type { ChatLine } from '@tianyanbu/contract'
import { situationOfExchange } from '../../ai/reading/exchangeSituation.js'
import { seedContentDir } from '../../paths.js'
import { reindexChatLines } from '../chatLineReindex.js'
import type { Db } from '../database.js'
import { readSeedSituations } from '../seed/situations.js'

const BATCH = 5000

/**
 * Each exchange says the tone its answers are written in (empty: none in particular) and what
 * it is about, filled here from the seed library's categories and else from its opening line.
 * The index is written again: emoji and slang are now indexed as what they mean.
 */
export function up(db: Db): void {
  db.exec(`ALTER TABLE chat_lines ADD COLUMN mood TEXT NOT NULL DEFAULT '';
           ALTER TABLE chat_lines ADD COLUMN situation TEXT NOT NULL DEFAULT '';`)
  const known = readSeedSituations(seedContentDir)
  const rows = db.prepare<[number, number], { id: number; content: string; category: string }>(
    'SELECT id, content, category FROM chat_lines WHERE id > ? ORDER BY id LIMIT ?',
  )
  const set = db.prepare<[string, number]>('UPDATE chat_lines SET situation = ? WHERE id = ?')
  for (let after = 0; ;) {
    const batch = rows.all(after, BATCH)
    if (batch.length === 0) break
    for (const { id, content, category } of batch) {
      set.run(situationOfExchange(category, JSON.parse(content) as ChatLine[], known), id)
    }
    after = batch.at(-1)!.id
  }
  reindexChatLines(db)
}
