/*
 * Checks on a real file, since an in-memory database gets no worker, that the file grows after a
 * commit while the connection's own copying is off, and that closing turns that copying back on.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, test } from 'vitest'
import { startCheckpointer } from './checkpointer.js'
import { openDatabase, type Db } from './database.js'
import { writesOf } from './writes.js'

let dir: string
let db: Db
afterEach(() => {
  db?.close()
  rmSync(dir, { recursive: true, force: true })
})

test('the log is copied back into the file by the checkpointer, not by the commits', async () => {
  dir = mkdtempSync(join(tmpdir(), 'tyb-checkpoint-'))
  const file = join(dir, 'test.db')
  db = openDatabase(file)
  db.exec('CREATE TABLE blobs (data BLOB NOT NULL)')
  // Moves the new table into the file now, so that the growth measured later comes from the blob
  // alone.
  db.pragma('wal_checkpoint(TRUNCATE)')
  const checkpointer = startCheckpointer(db, (error) => {
    throw error
  })
  const before = statSync(file).size
  // A megabyte is a quarter of what makes SQLite copy the log on its own.
  await writesOf(db).run(() => db.prepare('INSERT INTO blobs VALUES (zeroblob(1048576))').run())
  expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0)
  // The blob's 1,048,576 bytes pass the 1,000,000 threshold only once its pages are copied.
  await expect.poll(() => statSync(file).size, { timeout: 5000 }).toBeGreaterThan(before + 1e6)
  await checkpointer.close()
  expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000)
})
