import type { Db } from '../db/database.js'
import { ChatLineWriter, withoutMerging } from './chatLineWriter.js'
import {
  inlinePreparer,
  type BlockPreparer,
  type LineBlock,
  type LineProblem,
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
  /** Lines per transaction. */
  batchLines?: number
  /** Blocks being prepared ahead of the one being written. */
  readAhead?: number
  /** A large import: index merging waits until the end (see `withoutMerging`). */
  bulk?: boolean
  /** Stops the import after the batch being written. */
  signal?: AbortSignal
  onProblem?: (problem: LineProblem) => void
  /** Called after each batch is committed, with the counts so far. */
  onBatch?: (report: Readonly<ImportReport>) => void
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
): AsyncGenerator<LineBlock> {
  let rest = ''
  let lines: string[] = []
  let firstLine = 1
  let first = true
  const cut = () => {
    const block = { firstLine, lines }
    firstLine += lines.length
    lines = []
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
      lines.push(part.endsWith('\r') ? part.slice(0, -1) : part)
      if (lines.length === linesPerBlock) yield cut()
    }
  }
  if (rest !== '') lines.push(rest.endsWith('\r') ? rest.slice(0, -1) : rest)
  if (lines.length > 0) yield cut()
}

/**
 * Imports a JSON Lines stream of exchanges into a tenant's library. Each line is checked; a
 * bad line is reported with its number and skipped. Good lines are written in transactions of
 * `batchLines` lines, so an import that stops leaves whole exchanges only. An exchange whose
 * content is already in the library counts as a duplicate and is not added again.
 */
export async function importLines(
  db: Db,
  source: AsyncIterable<string>,
  options: ImportOptions,
): Promise<ImportReport> {
  const run = () => importBatches(db, source, options)
  return options.bulk ? withoutMerging(db, run) : run()
}

async function importBatches(
  db: Db,
  source: AsyncIterable<string>,
  options: ImportOptions,
): Promise<ImportReport> {
  const writer = new ChatLineWriter(db)
  const preparer = options.preparer ?? inlinePreparer
  const readAhead = Math.max(1, options.readAhead ?? 1)
  const report: ImportReport = { read: 0, added: 0, skipped: 0, duplicates: 0, interrupted: false }
  const blocks = lineBlocks(source, options.batchLines ?? DEFAULT_BATCH_LINES)
  const pending: ReturnType<BlockPreparer['prepare']>[] = []
  let exhausted = false
  try {
    for (;;) {
      while (!exhausted && pending.length < readAhead) {
        const next = await blocks.next()
        if (next.done) exhausted = true
        else pending.push(preparer.prepare(next.value))
      }
      const head = pending.shift()
      if (!head) break
      const block = await head
      if (options.signal?.aborted) {
        report.interrupted = true
        break
      }
      for (const problem of block.problems) options.onProblem?.(problem)
      const counts = writer.write(options.wid, block.rows)
      report.read += block.read
      report.skipped += block.problems.length
      report.added += counts.added
      report.duplicates += counts.duplicates
      options.onBatch?.(report)
    }
  } catch (error) {
    throw new ImportError(report, { cause: error })
  } finally {
    // Preparations still running are abandoned; their results are never written.
    for (const left of pending) left.catch(() => {})
    await blocks.return(undefined)
  }
  return report
}
