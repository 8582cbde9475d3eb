import type { Statement } from 'better-sqlite3'
import { BUSY_TIMEOUT_MS, type Db } from './database.js'

/** Longest a write waits for the write lock held by another connection before it gives up. */
export const WRITE_WAIT_MS = BUSY_TIMEOUT_MS
/** Pause between tries for the lock: shorter than the gap a fair writer leaves between batches. */
export const WRITE_RETRY_MS = 1
/** Writes run one after another for at most this long before the event loop gets a turn. */
const WRITE_SLICE_MS = 10

/** A write that could not get the database's write lock within `WRITE_WAIT_MS`. */
export class WriteWaitError extends Error {
  override name = 'WriteWaitError'
}

/** `work` must not be async: its transaction would end at its first await. */
type Synchronous<T> = T extends PromiseLike<unknown> ? never : T

export interface Writes {
  /**
   * Runs `work` as one transaction, begun IMMEDIATE once this connection holds the database's
   * write lock: all of it is written, or none when it throws. While another connection (the
   * importer, a shell) holds the lock, the write waits without holding up the event loop, so
   * reads and the rest of the server go on; writes of this connection run one after another,
   * in the order asked. Its answer is what `work` answers.
   */
  run<T>(work: () => Synchronous<T>): Promise<T>
}

interface Job {
  work: () => unknown
  since: number
  resolve: (value: unknown) => void
  reject: (error: unknown) => void
}

const isBusy = (error: unknown) =>
  /^SQLITE_BUSY/.test(String((error as { code?: unknown } | null)?.code))

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function'

class WriteQueue implements Writes {
  private readonly queue: Job[] = []
  private readonly begin: Statement
  private readonly commit: Statement
  private readonly rollback: Statement
  private pumping = false
  private retry: NodeJS.Timeout | undefined

  constructor(private readonly db: Db) {
    this.begin = db.prepare('BEGIN IMMEDIATE')
    this.commit = db.prepare('COMMIT')
    this.rollback = db.prepare('ROLLBACK')
  }

  run<T>(work: () => Synchronous<T>): Promise<T> {
    if (this.pumping && this.db.inTransaction) {
      throw new Error('a write cannot be started inside another one')
    }
    return new Promise<T>((resolve, reject) => {
      this.queue.push({
        work,
        since: performance.now(),
        resolve: resolve as (value: unknown) => void,
        reject,
      })
      if (!this.pumping && this.retry === undefined) this.pump()
    })
  }

  private readonly pump = () => {
    this.retry = undefined
    this.pumping = true
    try {
      const sliceEnd = performance.now() + WRITE_SLICE_MS
      for (let job = this.queue[0]; job; job = this.queue[0]) {
        let begun: boolean
        try {
          begun = this.tryBegin()
        } catch (error) {
          this.queue.shift()
          job.reject(error)
          continue
        }
        if (!begun) {
          this.dropExpired()
          if (this.queue.length > 0) this.retry = setTimeout(this.pump, WRITE_RETRY_MS)
          return
        }
        this.queue.shift()
        this.settle(job)
        if (this.queue.length > 0 && performance.now() > sliceEnd) {
          this.retry = setTimeout(this.pump, 0)
          return
        }
      }
    } finally {
      this.pumping = false
    }
  }

  /**
   * Takes the write lock if it is free, without waiting for it. (SQLite sets the busy time-out
   * when the pragma is prepared, so it is not a prepared statement.)
   */
  private tryBegin(): boolean {
    this.db.pragma('busy_timeout = 0')
    try {
      this.begin.run()
      return true
    } catch (error) {
      if (isBusy(error)) return false
      throw error
    } finally {
      this.db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`)
    }
  }

  private settle(job: Job): void {
    try {
      const result = job.work()
      if (isThenable(result)) throw new TypeError('a write must not await: it would hold the lock')
      this.commit.run()
      job.resolve(result)
    } catch (error) {
      if (this.db.inTransaction) this.rollback.run()
      job.reject(error)
    }
  }

  private dropExpired(): void {
    const now = performance.now()
    while (this.queue[0] && now - this.queue[0].since >= WRITE_WAIT_MS) {
      this.queue.shift()!.reject(new WriteWaitError('the database stayed locked by another writer'))
    }
  }
}

const queues = new WeakMap<Db, Writes>()

/** The write queue of a connection: one per connection, made on first use. */
export function writesOf(db: Db): Writes {
  let writes = queues.get(db)
  if (!writes) {
    writes = new WriteQueue(db)
    queues.set(db, writes)
  }
  return writes
}
