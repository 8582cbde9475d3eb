/*
 * Tests the write queue against a real database file with two connections, one of which plays a
 * competing process by holding the write lock. They cover rollback, refused kinds of work, waiting
 * in order and giving up. Each test gets its own folder and database.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { openDatabase, type Db } from './database.js'
import { WRITE_WAIT_MS, WriteWaitError, writesOf } from './writes.js'

let dir: string
let db: Db
/** Another connection to the same file, as another process would hold one. */
let other: Db

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tyb-writes-'))
  db = openDatabase(join(dir, 'test.db'))
  db.exec('CREATE TABLE notes (text TEXT NOT NULL)')
  other = openDatabase(join(dir, 'test.db'))
})
// Real timers come back here so that a failed fake-timer test cannot affect the next one. Both
// connections close before their folder is removed.
afterEach(() => {
  vi.useRealTimers()
  other.close()
  db.close()
  rmSync(dir, { recursive: true, force: true })
})

const notes = () => db.prepare('SELECT text FROM notes ORDER BY rowid').pluck().all()
/**
 * Answers a function that has not run yet, ready to hand to run; calling it inserts the text and
 * answers the number of changed rows, 1.
 */
const note = (text: string) => () => db.prepare('INSERT INTO notes VALUES (?)').run(text).changes

describe('a write', () => {
  test('is one transaction: one that throws leaves nothing, and the next goes on', async () => {
    const writes = writesOf(db)
    const failed = writes.run(() => {
      note('half')()
      throw new Error('refused')
    })
    await expect(failed).rejects.toThrow('refused')
    expect(await writes.run(note('whole'))).toBe(1)
    expect(notes()).toEqual(['whole'])
  })

  test('that would await is refused and leaves nothing', async () => {
    const writes = writesOf(db)
    // The cast gets past the type of run, which rejects promise-returning work at compile time, so
    // that the check at run time is what gets tested.
    const work = (async () => note('late')()) as unknown as () => number
    await expect(writes.run(work)).rejects.toThrow('must not await')
    expect(db.inTransaction).toBe(false)
    // The insert ran before the first await; its transaction was rolled back.
    expect(notes()).toEqual([])
  })

  test('cannot be started inside another', async () => {
    const writes = writesOf(db)
    // The inner run throws at once instead of answering a promise; the error leaves the outer
    // work, which is rolled back and rejects.
    await expect(writes.run(() => void writes.run(note('inner')))).rejects.toThrow('inside')
    expect(notes()).toEqual([])
  })
})

describe('while another connection holds the write lock', () => {
  test('writes wait without holding up the caller, then run in the order asked', async () => {
    // IMMEDIATE takes the write lock at once, before anything is written.
    other.prepare('BEGIN IMMEDIATE').run()
    other.prepare("INSERT INTO notes VALUES ('other')").run()
    const writes = writesOf(db)
    const settled: string[] = []
    const first = writes.run(note('first')).then(() => settled.push('first'))
    const second = writes.run(note('second')).then(() => settled.push('second'))
    // Long enough for many tries at the lock, one millisecond apart; all must fail while the other
    // connection holds it.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(settled).toEqual([])
    // Reads go on meanwhile, and see what was committed.
    expect(notes()).toEqual([])
    other.prepare('COMMIT').run()
    await Promise.all([first, second])
    expect(settled).toEqual(['first', 'second'])
    expect(notes()).toEqual(['other', 'first', 'second'])
  })

  test(`a write gives up after ${WRITE_WAIT_MS} ms, and the next one gets through`, async () => {
    // performance is faked too, because the queue measures a write's age with performance.now and
    // its retries with setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] })
    other.prepare('BEGIN IMMEDIATE').run()
    const writes = writesOf(db)
    const waiting = writes.run(note('late'))
    // The handler is attached before time moves on, so the rejection is never left unhandled.
    const outcome = waiting.catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(WRITE_WAIT_MS - 10)
    // The lock is let go and retaken with no timer running in between, so the queue never sees it
    // free. The wait counts from when the write was asked for: 10 ms short of the limit plus 20 ms
    // puts it past, despite the new lock.
    other.prepare('ROLLBACK').run()
    other.prepare('BEGIN IMMEDIATE').run()
    await vi.advanceTimersByTimeAsync(20)
    expect(await outcome).toBeInstanceOf(WriteWaitError)
    other.prepare('ROLLBACK').run()
    expect(await writes.run(note('now'))).toBe(1)
    expect(notes()).toEqual(['now'])
  })
})
