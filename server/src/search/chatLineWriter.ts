import type { Db } from '../db/database.js'
import type { PreparedExchange } from './exchange.js'

export interface WriteCounts {
  added: number
  duplicates: number
}

/** Adds prepared exchanges to a tenant's library, each with its index entries. */
export class ChatLineWriter {
  private readonly insertLine
  private readonly insertWords
  private readonly insertChars
  private readonly writeBatch

  constructor(db: Db) {
    this.insertLine = db.prepare<[number, string, string, string, string, number]>(
      `INSERT INTO chat_lines (wid, content, category, norm, content_hash, created_at)
       VALUES (?, ?, ?, ?, unhex(?), ?) ON CONFLICT (wid, content_hash) DO NOTHING`,
    )
    this.insertWords = db.prepare<[number | bigint, string, string]>(
      'INSERT INTO chat_line_words (rowid, opening, replies) VALUES (?, ?, ?)',
    )
    this.insertChars = db.prepare<[number | bigint, string]>(
      'INSERT INTO chat_line_chars (rowid, chars) VALUES (?, ?)',
    )
    this.writeBatch = db.transaction((wid: number, rows: readonly PreparedExchange[]) => {
      const now = Date.now()
      const counts: WriteCounts = { added: 0, duplicates: 0 }
      for (const row of rows) {
        const result = this.insertLine.run(wid, row.content, row.category, row.norm, row.hash, now)
        if (result.changes === 0) {
          counts.duplicates++
          continue
        }
        this.insertWords.run(result.lastInsertRowid, row.opening, row.replies)
        this.insertChars.run(result.lastInsertRowid, row.chars)
        counts.added++
      }
      return counts
    })
  }

  /** Writes the rows in one transaction: all of them, or none when anything fails. */
  write(wid: number, rows: readonly PreparedExchange[]): WriteCounts {
    return this.writeBatch(wid, rows)
  }
}

const INDEXES = ['chat_line_words', 'chat_line_chars'] as const
/** What FTS5 uses when a table sets no `automerge` of its own. */
const DEFAULT_AUTOMERGE = 4

/** Merges the index segments into one; worth it after a large import. */
export function optimiseIndex(db: Db): void {
  for (const table of INDEXES) db.exec(`INSERT INTO ${table} (${table}) VALUES ('optimize')`)
}

/**
 * Runs `work` with the background merging of index segments switched off, which makes a
 * bulk import markedly faster; the setting is put back and the index optimised afterwards.
 */
export async function withoutMerging<T>(db: Db, work: () => Promise<T>): Promise<T> {
  const setMerge = (value: number) => {
    for (const table of INDEXES) {
      db.exec(`INSERT INTO ${table} (${table}, rank) VALUES ('automerge', ${value})`)
    }
  }
  const saved = db
    .prepare<[], number>("SELECT v FROM chat_line_words_config WHERE k = 'automerge'")
    .pluck()
    .get()
  setMerge(0)
  try {
    return await work()
  } finally {
    setMerge(Number.isInteger(saved) ? Number(saved) : DEFAULT_AUTOMERGE)
    optimiseIndex(db)
  }
}
