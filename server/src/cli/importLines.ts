import { createReadStream, statSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { loadConfig } from '../config.js'
import { openDatabase } from '../db/database.js'
import { migrate } from '../db/migrate.js'
import { TenantRepository } from '../db/repositories/tenants.js'
import { ImportError, importLines, type ImportReport } from '../search/lineImport.js'
import { inlinePreparer, type LineProblem } from '../search/prepareBlock.js'
import { canPrepareOnWorkers, workerPreparer } from '../search/workerPreparer.js'
import { readImportArgs, USAGE } from './importArgs.js'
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

const summary = (report: ImportReport) =>
  `read ${report.read}, added ${report.added}, skipped ${report.skipped}, ` +
  `duplicates ${report.duplicates}`

async function main(): Promise<number> {
  let args
  try {
    args = readImportArgs(process.argv.slice(2))
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`)
    return 2
  }
  let size: number
  try {
    size = statSync(args.file).size
  } catch (error) {
    console.error(`cannot read ${args.file} (${(error as NodeJS.ErrnoException).code})`)
    return 2
  }
  const db = openDatabase(loadConfig().databaseFile)
  try {
    await migrate(db)
    if (!new TenantRepository(db).exists(args.wid)) {
      console.error(`no tenant with wid ${args.wid}`)
      return 2
    }
    const bulk = size >= BULK_FROM_BYTES
    if (bulk) db.pragma(`wal_autocheckpoint = ${BULK_CHECKPOINT_PAGES}`)
    const workers = Math.min(MAX_WORKERS, availableParallelism() - 1)
    const preparer =
      bulk && workers > 0 && canPrepareOnWorkers() ? workerPreparer(workers) : inlinePreparer
    const stream = createReadStream(args.file, { encoding: 'utf8', highWaterMark: 1 << 20 })
    const bar = progressBar(process.stderr)
    const stop = new AbortController()
    const interrupt = () => stop.abort()
    process.once('SIGINT', interrupt)
    let listed = 0
    const onProblem = (problem: LineProblem) => {
      if (listed++ >= LISTED_PROBLEMS) return
      bar.finish()
      console.error(`line ${problem.line}: ${problem.reason}`)
    }
    try {
      const report = await importLines(db, stream, {
        wid: args.wid,
        bulk,
        preparer,
        readAhead: preparer === inlinePreparer ? 1 : workers * 2,
        signal: stop.signal,
        onProblem,
        onBatch: (so, bytes) => bar.update(bytes, size, `${so.read} lines`),
      })
      bar.finish()
      if (report.skipped > LISTED_PROBLEMS) {
        console.error(`... and ${report.skipped - LISTED_PROBLEMS} more bad lines`)
      }
      console.log(summary(report) + (report.interrupted ? ' (interrupted)' : ''))
      return report.interrupted ? 130 : 0
    } catch (error) {
      bar.finish()
      if (!(error instanceof ImportError)) throw error
      console.log(summary(error.report))
      console.error(error.message)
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

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error((error as Error).message ?? error)
    process.exit(1)
  },
)
