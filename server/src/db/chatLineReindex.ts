/*
 * Rebuilds the normalised text and both full-text tables from the stored `content` of chat_lines.
 * Migrations 007 and 008 export it as their `up`, so it runs inside the migration's transaction
 * and a failing row rolls back the whole rebuild.
 */
import type { Db } from './database.js'
import { prepareExchange, type ChatLine } from '../search/exchange.js'

const BATCH = 5000

/**
 * The chat-line index written again, in batches, with the current segmentation: the
 * normalised text, the word index and the character index of every exchange.
 */
export function reindexChatLines(db: Db): void {
  const rows = db.prepare<[number, number], { id: number; content: string; category: string }>(
    'SELECT id, content, category FROM chat_lines WHERE id > ? ORDER BY id LIMIT ?',
  )
  const setNorm = db.prepare<[string, number]>('UPDATE chat_lines SET norm = ? WHERE id = ?')
  const words = db.prepare<[number, string, string]>(
    'INSERT INTO chat_line_words (rowid, opening, replies) VALUES (?, ?, ?)',
  )
  const chars = db.prepare<[number, string]>(
    'INSERT INTO chat_line_chars (rowid, chars) VALUES (?, ?)',
  )
  // Emptied first, so that the loop inserts each rowid into a clean index.
  db.exec(`INSERT INTO chat_line_words (chat_line_words) VALUES ('delete-all');
           INSERT INTO chat_line_chars (chat_line_chars) VALUES ('delete-all');`)
  for (let after = 0; ;) {
    // Read in full before the writes, since better-sqlite3 refuses other statements while one is
    // being iterated.
    const batch = rows.all(after, BATCH)
    if (batch.length === 0) break
    for (const { id, content, category } of batch) {
      const prepared = prepareExchange({ content: JSON.parse(content) as ChatLine[], category })
      setNorm.run(prepared.norm, id)
      words.run(id, prepared.opening, prepared.replies)
      chars.run(id, prepared.chars)
    }
    // With ids 1 to 5000 read, the next query asks for id > 5000.
    after = batch.at(-1)!.id
  }
}
