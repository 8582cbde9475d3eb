/*
 * Tests what happens when the server opens its database file: recovery after an interrupted
 * import, refusal of a damaged file, and the health report of a sound one. Every test gets a new
 * folder and file, prepares the file through its own connection, closes that, and then opens it
 * the way the server does. Seeding is turned off, so the rows found are those the test put there.
 */
import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { buildApp, openForServing } from '../src/app.js'
import { loadConfig } from '../src/config.js'
import { openDatabase, type Db } from '../src/db/database.js'
import { loadMigrations, migrate } from '../src/db/migrate.js'
import { DamagedDatabaseError } from '../src/db/startup.js'
import { importLines } from '../src/search/lineImport.js'
import { withoutMerging } from '../src/search/chatLineWriter.js'
import { answer } from './helpers.js'

let dir: string
let file: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tyb-start-'))
  file = join(dir, 'tianyanbu.db')
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const config = { ...loadConfig({}), seed: false }

/**
 * Reads the settings that an SQLite FTS5 index keeps in its own _config table, as an object of
 * names and numbers.
 */
const mergingOf = (db: Db, table: string) =>
  Object.fromEntries(
    db
      .prepare<[], { k: string; v: number }>(`SELECT k, v FROM ${table}_config`)
      .all()
      .map((row) => [row.k, row.v]),
  )

/**
 * Yields import lines one at a time, each a JSON text ending in a newline. The number in the text
 * makes every line different.
 */
async function* lines(count: number) {
  for (let i = 0; i < count; i++) {
    yield `${JSON.stringify({ content: [{ key: 1, value: `第${i}句：今天过得怎么样` }] })}\n`
  }
}

describe('the start after an import that was killed', () => {
  test('sets the index merging back to normal and keeps what was imported', async () => {
    const db = openDatabase(file)
    await migrate(db)
    await importLines(db, lines(50), { wid: 1 })
    // A bulk import holds merging back, and is killed before it can set it again.
    void withoutMerging(db, () => new Promise<never>(() => {}))
    // The setting is already 0 here, without any await. The work passed in never settles, so the
    // step that would restore it is never reached.
    expect(mergingOf(db, 'chat_line_words')).toMatchObject({ automerge: 0 })
    db.close()

    const served = await openForServing(file, config)
    try {
      // Both indexes must be back at 4 and 16, which are the FTS5 defaults.
      for (const table of ['chat_line_words', 'chat_line_chars']) {
        expect(mergingOf(served, table)).toMatchObject({ automerge: 4, crisismerge: 16 })
      }
      expect(served.prepare('SELECT count(*) FROM chat_lines').pluck().get()).toBe(50)
    } finally {
      served.close()
    }
  })
})

describe('a damaged database is not served', () => {
  test('a file that is no database at all', async () => {
    // Some 7,600 bytes of plain text, which do not start with the header that SQLite expects.
    writeFileSync(file, 'these are not the pages of a database '.repeat(200))
    // The file is opened once; both checks look at the same rejected promise.
    const refused = openForServing(file, config)
    await expect(refused).rejects.toThrow(DamagedDatabaseError)
    await expect(refused).rejects.toThrow(`the database ${file} is damaged`)
  })

  test('a database with a broken page', async () => {
    const db = openDatabase(file)
    await migrate(db)
    // Enough lines to make the file reach well past the page that is overwritten below.
    await importLines(db, lines(3000), { wid: 1 })
    db.close()
    const fd = openSync(file, 'r+')
    // Overwrites 4096 bytes from offset 49,152, which is the thirteenth page at a page size of
    // 4096. The start of the file stays intact, so the damage lies inside something that still
    // looks like a database. The mode r+ changes the file in place without cutting it.
    writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, 4096 * 12)
    closeSync(fd)
    await expect(openForServing(file, config)).rejects.toThrow(
      /is damaged \(.+\); it is not served\. Restore it from a backup/,
    )
  })
})

describe('GET /health', () => {
  test('answers code 0 with the state of the database', async () => {
    const app = await buildApp({ database: file, config, logger: false })
    try {
      const response = await app.inject('/api/health')
      expect(response.statusCode).toBe(200)
      expect(answer(response)).toMatchObject({
        code: 0,
        result: {
          database: {
            state: 'ok',
            migrations: (await loadMigrations()).length,
            journalMode: 'wal',
          },
        },
      })
    } finally {
      await app.close()
    }
  })
})
