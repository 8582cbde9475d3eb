import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'
import { MEMORY, type Db } from './database.js'

/** How often the write-ahead log is copied back into the database file. */
export const CHECKPOINT_EVERY_MS = 1000

/** The worker's whole program, given as source so that it runs the same from src and dist. */
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads')
const Database = require(workerData.sqlite)
const db = new Database(workerData.file, { fileMustExist: true, timeout: 0 })
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)')
  } catch {
    // Busy or interrupted: the next turn copies what this one left.
  }
}, workerData.everyMs)
parentPort.once('message', () => {
  clearInterval(timer)
  db.close()
  parentPort.close()
})
`

export interface Checkpointer {
  /** Stops the thread and closes its connection; call it before closing the database. */
  close(): Promise<void>
}

/**
 * Copies the write-ahead log back into the database file on a thread and connection of its own,
 * every second, and turns the connection's own copying off. SQLite does it in the connection
 * that commits, on its thread: after an import, with a large log, the server's next write held
 * up every request while it copied. A passive checkpoint waits for nobody and nobody waits for
 * it. An in-memory database has no log, and no checkpointer.
 */
export function startCheckpointer(db: Db, onError: (error: Error) => void): Checkpointer {
  if (db.name === MEMORY || db.memory) return { close: async () => {} }
  const own = db.pragma('wal_autocheckpoint', { simple: true })
  db.pragma('wal_autocheckpoint = 0')
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: {
      file: db.name,
      sqlite: createRequire(import.meta.url).resolve('better-sqlite3'),
      everyMs: CHECKPOINT_EVERY_MS,
    },
  })
  worker.unref()
  // Should the thread fail, the connection copies the log itself again.
  worker.once('error', (error) => {
    db.pragma(`wal_autocheckpoint = ${Number(own)}`)
    onError(error)
  })
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()))
  return {
    async close() {
      worker.postMessage('stop')
      await exited
      if (db.open) db.pragma(`wal_autocheckpoint = ${Number(own)}`)
    },
  }
}
