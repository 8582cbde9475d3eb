import { setTimeout as sleep } from 'node:timers/promises'
import type { Db } from '../db/database.js'
import type { PreparedExchange } from './exchange.js'

/**
 * How long a transaction of an import holds the write lock, and the pause after it: a request of
 * a server writing to the same file waits for one transaction at most, and gets the lock in the
 * pause after it.
 */
export const IMPORT_TRANSACTION_MS = 50
export const IMPORT_PAUSE_MS = 5

export interface WriteCounts {
  added: number
  duplicates: number
}

export interface WrittenPart {
  counts: WriteCounts
  /** Where the rows not written yet start. */
  next: number
}

/** Adds prepared exchanges to a tenant's library, each with its index entries. */
export class ChatLineWriter {
  private readonly insertLine
  private readonly insertWords
  private readonly insertChars
  private readonly writeBatch

  constructor(db: Db) {
    this.insertLine = db.prepare<[number, string, string, string, string, string, string, number]>(
      `INSERT INTO chat_lines (wid, content, category, mood, situation, norm, content_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, unhex(?), ?) ON CONFLICT (wid, content_hash) DO NOTHING`,
    )
    this.insertWords = db.prepare<[number | bigint, string, string]>(
      'INSERT INTO chat_line_words (rowid, opening, replies) VALUES (?, ?, ?)',
    )
    this.insertChars = db.prepare<[number | bigint, string]>(
      'INSERT INTO chat_line_chars (rowid, chars) VALUES (?, ?)',
    )
    this.writeBatch = db.transaction(
      (wid: number, rows: readonly PreparedExchange[], from: number, until: number) => {
        const now = Date.now()
        const counts: WriteCounts = { added: 0, duplicates: 0 }
        let next = from
        while (next < rows.length && (next === from || performance.now() < until)) {
          const row = rows[next++]!
          const result = this.insertLine.run(
            wid,
            row.content,
            row.category,
            row.mood,
            row.situation,
            row.norm,
            row.hash,
            now,
          )
          if (result.changes === 0) {
            counts.duplicates++
            continue
          }
          this.insertWords.run(result.lastInsertRowid, row.opening, row.replies)
          this.insertChars.run(result.lastInsertRowid, row.chars)
          counts.added++
        }
        return { counts, next }
      },
    ).immediate
  }

  /** Writes the rows in one transaction: all of them, or none when anything fails. */
  write(wid: number, rows: readonly PreparedExchange[]): WriteCounts {
    return this.writeBatch(wid, rows, 0, Infinity).counts
  }

  /**
   * Writes rows from `from` on in one transaction, all or none, until they are all written or
   * `until` (a `performance.now()` time) has passed: at least one.
   */
  writeUntil(
    wid: number,
    rows: readonly PreparedExchange[],
    from: number,
    until: number,
  ): WrittenPart {
    return this.writeBatch(wid, rows, from, until)
  }
}

/** The full-text indexes of the chat lines. */
export const INDEXES = ['chat_line_words', 'chat_line_chars'] as const

/** FTS5's own defaults, which the library keeps outside bulk imports. */
const NORMAL_MERGING = { automerge: 4, crisismerge: 16 }
/** During a bulk import: no background merges, and no forced ones before the end. */
const BULK_MERGING = { automerge: 0, crisismerge: 1_000_000 }

/** Pages written by one merge step; each step is its own short transaction. */
const MERGE_STEP_PAGES = 500

/**
 * Merges the index segments into one, worth it after a large import. The work is done in
 * steps, each its own short transaction with a pause after it, so that other writers to the
 * database (a running server) never wait long.
 */
export async function optimiseIndex(db: Db, pauseMs: number): Promise<void> {
  const changes = db.prepare<[], number>('SELECT total_changes()').pluck()
  for (const table of INDEXES) {
    const step = db.prepare(
      `INSERT INTO ${table} (${table}, rank) VALUES ('merge', -${MERGE_STEP_PAGES})`,
    )
    // A step that had nothing left to merge changes (almost) nothing.
    for (let before = changes.get()!; ; before = changes.get()!) {
      step.run()
      if (changes.get()! - before < 2) break
      await sleep(pauseMs)
    }
  }
}

function setMerging(db: Db, settings: typeof NORMAL_MERGING): void {
  for (const table of INDEXES) {
    for (const [key, value] of Object.entries(settings)) {
      db.exec(`INSERT INTO ${table} (${table}, rank) VALUES ('${key}', ${value})`)
    }
  }
}

/**
 * Sets the index's merging back to normal: at start, since a bulk import that was killed leaves
 * it held back. An import still running goes on, with merging.
 */
export function restoreIndexMerging(db: Db): void {
  setMerging(db, NORMAL_MERGING)
}

/**
 * Runs `work` with the merging of index segments held back, which makes a bulk import
 * markedly faster. Normal merging is set again in any case (also after a bulk import that was
 * killed, at the next one); when `work` ends without failing, the index is merged in one pass.
 */
export async function withoutMerging<T>(
  db: Db,
  work: () => Promise<T>,
  pauseMs = IMPORT_PAUSE_MS,
): Promise<T> {
  setMerging(db, BULK_MERGING)
  let result: T
  try {
    result = await work()
  } finally {
    setMerging(db, NORMAL_MERGING)
  }
  await optimiseIndex(db, pauseMs)
  return result
}
