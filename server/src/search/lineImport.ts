import { setTimeout as sleep } from 'node:timers/promises'
import type { Db } from '../db/database.js'
import {
  ChatLineWriter,
  IMPORT_PAUSE_MS,
  IMPORT_TRANSACTION_MS,
  withoutMerging,
} from './chatLineWriter.js'
import type { PreparedExchange } from './exchange.js'
import {
  inlinePreparer,
  type BlockPreparer,
  type LineProblem,
  type SourceBlock,
} from './prepareBlock.js'

export interface ImportReport {
  read: number
  added: number
  skipped: number
  duplicates: number
  /** The import stopped early when asked to; every batch written is whole. */
  interrupted: boolean
}

export interface ImportOptions {
  wid: number
  preparer?: BlockPreparer
  /** Lines per block: read, checked and prepared together, written in one or more turns. */
  batchLines?: number
  /** Longest a transaction of the import holds the database's write lock. */
  transactionMs?: number
  /** The pause after each transaction, in which another writer (a running server) gets the lock. */
  pauseMs?: number
  /** Blocks being prepared ahead of the one being written. */
  readAhead?: number
  /** A large import: index merging waits until the end (see `withoutMerging`). */
  bulk?: boolean
  /** Stops the import after the batch being written. */
  signal?: AbortSignal
  onProblem?: (problem: LineProblem) => void
  /** What an exchange that does not say it itself is about. */
  situationOf?: (row: Readonly<PreparedExchange>) => string
  /** Called after each batch is committed, with the counts and the bytes of input so far. */
  onBatch?: (report: Readonly<ImportReport>, bytesDone: number) => void
}

/** An import that failed while writing; `report` counts the batches already committed. */
export class ImportError extends Error {
  override name = 'ImportError'
  constructor(
    readonly report: ImportReport,
    options: { cause: unknown },
  ) {
    super(`import stopped: ${String((options.cause as Error)?.message ?? options.cause)}`, options)
  }
}

export const DEFAULT_BATCH_LINES = 20_000

/** Splits text arriving in pieces into blocks of whole lines. */
export async function* lineBlocks(
  source: AsyncIterable<string>,
  linesPerBlock: number,
): AsyncGenerator<SourceBlock> {
  let rest = ''
  let lines: string[] = []
  let bytes = 0
  let firstLine = 1
  let first = true
  const add = (line: string, newline: number) => {
    bytes += Buffer.byteLength(line) + newline
    lines.push(line.endsWith('\r') ? line.slice(0, -1) : line)
  }
  const cut = () => {
    const block = { firstLine, lines, bytes }
    firstLine += lines.length
    lines = []
    bytes = 0
    return block
  }
  for await (let piece of source) {
    if (first) {
      piece = piece.replace(/^\uFEFF/, '')
      first = false
    }
    const parts = (rest + piece).split('\n')
    rest = parts.pop() ?? ''
    for (const part of parts) {
      add(part, 1)
      if (lines.length === linesPerBlock) yield cut()
    }
  }
  if (rest !== '') add(rest, 0)
  if (lines.length > 0) yield cut()
}

/**
 * Imports a JSON Lines stream of exchanges into a tenant's library. Each line is checked; a
 * bad line is reported with its number and skipped. Good lines are written in transactions of
 * at most `transactionMs` (and `batchLines` lines), so an import that stops leaves whole
 * exchanges only and another writer never waits long. An exchange whose content is already in
 * the library counts as a duplicate and is not added again.
 */
export async function importLines(
  db: Db,
  source: AsyncIterable<string>,
  options: ImportOptions,
): Promise<ImportReport> {
  const run = () => importBatches(db, source, options)
  return options.bulk ? withoutMerging(db, run, options.pauseMs) : run()
}

async function importBatches(
  db: Db,
  source: AsyncIterable<string>,
  options: ImportOptions,
): Promise<ImportReport> {
  const writer = new ChatLineWriter(db)
  const preparer = options.preparer ?? inlinePreparer
  const readAhead = Math.max(1, options.readAhead ?? 1)
  const transactionMs = options.transactionMs ?? IMPORT_TRANSACTION_MS
  const pauseMs = options.pauseMs ?? IMPORT_PAUSE_MS
  let insertMs = transactionMs / 2
  let written = false
  const report: ImportReport = { read: 0, added: 0, skipped: 0, duplicates: 0, interrupted: false }
  const blocks = lineBlocks(source, options.batchLines ?? DEFAULT_BATCH_LINES)
  const pending: { prepared: ReturnType<BlockPreparer['prepare']>; bytes: number }[] = []
  let bytesDone = 0
  let exhausted = false
  try {
    for (;;) {
      while (!exhausted && pending.length < readAhead) {
        const next = await blocks.next()
        if (next.done) exhausted = true
        else pending.push({ prepared: preparer.prepare(next.value), bytes: next.value.bytes })
      }
      const head = pending.shift()
      if (!head) break
      const block = await head.prepared
      if (options.signal?.aborted) {
        report.interrupted = true
        break
      }
      for (const problem of block.problems) options.onProblem?.(problem)
      const { situationOf } = options
      const rows = situationOf
        ? block.rows.map((row) => (row.situation ? row : { ...row, situation: situationOf(row) }))
        : block.rows
      for (let from = 0; from < rows.length;) {
        if (written && pauseMs > 0) await sleep(pauseMs)
        const started = performance.now()
        const part = writer.writeUntil(options.wid, rows, from, started + insertMs)
        // The lock is held for the inserts and the commit, whose share grows with the index:
        // the inserts get the time that brought the last transaction to `transactionMs` in all.
        const took = Math.max(1, performance.now() - started)
        insertMs = Math.min(transactionMs, Math.max(1, (insertMs * transactionMs) / took))
        written = true
        report.added += part.counts.added
        report.duplicates += part.counts.duplicates
        from = part.next
      }
      report.read += block.read
      report.skipped += block.problems.length
      bytesDone += head.bytes
      options.onBatch?.(report, bytesDone)
    }
  } catch (error) {
    throw new ImportError(report, { cause: error })
  } finally {
    // Preparations still running are abandoned; their results are never written.
    for (const left of pending) left.prepared.catch(() => {})
    await blocks.return(undefined)
  }
  return report
}
