import { createReadStream, existsSync, statSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { resolve } from 'node:path'
import { callerDir, loadConfig } from '../config.js'
import { openDatabase } from '../db/database.js'
import { migrate } from '../db/migrate.js'
import { TenantRepository } from '../db/repositories/tenants.js'
import { ImportError, importLines, type ImportReport } from '../search/lineImport.js'
import { inlinePreparer, type LineProblem } from '../search/prepareBlock.js'
import { canPrepareOnWorkers, workerPreparer } from '../search/workerPreparer.js'
import { readImportArgs, USAGE, type ImportArgs } from './importArgs.js'
import type { Command } from './command.js'
import { progressBar } from './progressBar.js'

/**
 * From this size on a file counts as a bulk import: lines are prepared on worker threads and
 * index merging waits until the end. Below it, starting the workers costs more than it saves.
 */
const BULK_FROM_BYTES = 4 * 1024 * 1024
/** Pages the write-ahead log may grow to before it is copied back: fewer, larger checkpoints. */
const BULK_CHECKPOINT_PAGES = 100_000
const MAX_WORKERS = 8
/** Bad lines listed one by one; the rest are only counted. */
const LISTED_PROBLEMS = 100

type Env = Record<string, string | undefined>

export interface ImportTarget extends ImportArgs {
  dataDir: string
  databaseFile: string
}

/**
 * What an import reads and writes: the file resolved against the folder the command was called
 * from, the database exactly where the server started from that folder would find it.
 */
export function importTarget(argv: string[], env: Env, cwd: string): ImportTarget {
  const args = readImportArgs(argv)
  const from = callerDir(env, cwd)
  const { dataDir, databaseFile } = loadConfig(env, from)
  return { ...args, file: resolve(from, args.file), dataDir, databaseFile }
}

const summary = (report: ImportReport) =>
  `read ${report.read}, added ${report.added}, skipped ${report.skipped}, ` +
  `duplicates ${report.duplicates}`

/** The importer's command: returns its exit code. */
export const runImport: Command = async (argv, io) => {
  const say = (text: string) => io.out.write(`${text}\n`)
  const complain = (text: string) => io.err.write(`${text}\n`)
  let target: ImportTarget
  try {
    target = importTarget(argv, io.env, io.cwd)
  } catch (error) {
    complain(`${(error as Error).message}\n${USAGE}`)
    return 2
  }
  let size: number
  try {
    size = statSync(target.file).size
  } catch (error) {
    complain(`cannot read ${target.file} (${(error as NodeJS.ErrnoException).code})`)
    return 2
  }
  if (!target.create && !existsSync(target.dataDir)) {
    complain(
      `there is no data folder ${target.dataDir}: start the server once, set DATA_DIR to the ` +
        "server's data folder, or give --create to make a new one",
    )
    return 2
  }
  say(`importing into ${target.databaseFile}`)
  const db = openDatabase(target.databaseFile)
  try {
    await migrate(db)
    if (!new TenantRepository(db).exists(target.wid)) {
      complain(`no tenant with wid ${target.wid}`)
      return 2
    }
    const bulk = size >= BULK_FROM_BYTES
    if (bulk) db.pragma(`wal_autocheckpoint = ${BULK_CHECKPOINT_PAGES}`)
    const workers = Math.min(MAX_WORKERS, availableParallelism() - 1)
    const preparer =
      bulk && workers > 0 && canPrepareOnWorkers() ? workerPreparer(workers) : inlinePreparer
    const stream = createReadStream(target.file, { encoding: 'utf8', highWaterMark: 1 << 20 })
    const bar = progressBar(io.err)
    const stop = new AbortController()
    const interrupt = () => stop.abort()
    process.once('SIGINT', interrupt)
    let listed = 0
    const onProblem = (problem: LineProblem) => {
      if (listed++ >= LISTED_PROBLEMS) return
      bar.finish()
      complain(`line ${problem.line}: ${problem.reason}`)
    }
    try {
      const report = await importLines(db, stream, {
        wid: target.wid,
        bulk,
        preparer,
        readAhead: preparer === inlinePreparer ? 1 : workers * 2,
        signal: stop.signal,
        onProblem,
        onBatch: (so, bytes) => bar.update(bytes, size, `${so.read} lines`),
      })
      bar.finish()
      if (report.skipped > LISTED_PROBLEMS) {
        complain(`... and ${report.skipped - LISTED_PROBLEMS} more bad lines`)
      }
      say(summary(report) + (report.interrupted ? ' (interrupted)' : ''))
      return report.interrupted ? 130 : 0
    } catch (error) {
      bar.finish()
      if (!(error instanceof ImportError)) throw error
      say(summary(error.report))
      complain(error.message)
      return 1
    } finally {
      process.off('SIGINT', interrupt)
      stream.destroy()
      await preparer.close()
    }
  } finally {
    db.close()
  }
}
