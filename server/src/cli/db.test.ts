/*
 * Runs the database maintenance command against a real SQLite file in a temporary folder. Before
 * each test a migrated database with three chat lines is built and closed, and the text collectors
 * are emptied; the command then opens the file by itself, and the tests compare its exit code, its
 * output and what is left on disk.
 */
import { closeSync, existsSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { openDatabase } from '../db/database.js'
import { migrate } from '../db/migrate.js'
import { importLines } from '../search/lineImport.js'
import { runDb } from './db.js'

let work: string
let out: string
let err: string
const databaseFile = () => join(work, 'data', 'tianyanbu.db')
/**
 * DATA_DIR is relative and cwd is the root folder, so the database is found only when paths
 * resolve against INIT_CWD.
 */
const db = (...argv: string[]) =>
  runDb(argv, {
    env: { DATA_DIR: 'data', INIT_CWD: work },
    cwd: '/',
    out: { write: (text: string) => (out += text) },
    err: { write: (text: string) => (err += text) },
  })

beforeEach(async () => {
  work = mkdtempSync(join(tmpdir(), 'tyb-db-'))
  out = ''
  err = ''
  const made = openDatabase(databaseFile())
  await migrate(made)
  async function* lines() {
    for (const text of ['早安', '晚安', '想你了']) {
      yield `${JSON.stringify({ content: [{ key: 1, value: text }] })}\n`
    }
  }
  await importLines(made, lines(), { wid: 1 })
  made.close()
})
afterEach(() => rmSync(work, { recursive: true, force: true }))

describe('database maintenance', () => {
  test('backup copies the database to a new file named from where it was called', async () => {
    expect(await db('backup', 'copy.db')).toBe(0)
    expect(out).toContain(`copied ${databaseFile()} to ${join(work, 'copy.db')}`)
    // Output accumulates within a test, so it is emptied before a second call whose text is
    // checked.
    out = ''
    expect(await db('backup', 'copy.db')).toBe(2)
    expect(err).toContain('exists already')
  })

  test('sql runs one statement with the server’s SQLite, the chat-line indexes included', async () => {
    expect(await db('sql', 'DELETE FROM chat_lines WHERE id = 1')).toBe(0)
    expect(out).toBe('changed 1 rows\n')
    out = ''
    expect(await db('sql', 'SELECT count(*) AS n FROM chat_lines')).toBe(0)
    expect(out).toBe('{"n":2}\n')
    expect(await db('sql', 'SELECT 1 FROM nowhere')).toBe(1)
    expect(err).toContain('no such table')
  })

  test('check answers ok for a sound database and names what is wrong in a damaged one', async () => {
    const code = await db('check')
    expect(err).toBe('')
    expect(code).toBe(0)
    expect(out).toBe(`${databaseFile()}: ok\n`)
    out = ''
    const fd = openSync(databaseFile(), 'r+')
    // Overwrites bytes 16384 to 20479 and leaves the file's start, where SQLite keeps its header,
    // intact: the file still opens and the damage surfaces in the check itself.
    writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, 4096 * 4)
    closeSync(fd)
    expect(await db('check')).toBe(1)
    expect(out).toBe(`${databaseFile()}: damaged\n`)
    expect(err).not.toBe('')
  })

  // Each row is an argument list wrapped once more, because test.each spreads a row over the
  // parameters: [['backup']] calls the test with argv ['backup'], which lacks its file.
  test.each([[[]], [['backup']], [['sql']], [['check', 'extra']], [['drop']]])(
    '%j is a usage error',
    async (argv) => {
      expect(await db(...argv)).toBe(2)
      expect(err).toContain('usage: npm run db:backup')
    },
  )

  test('a database that is not there is not created', async () => {
    rmSync(join(work, 'data'), { recursive: true })
    expect(await db('check')).toBe(2)
    expect(err).toContain(`there is no database ${databaseFile()}`)
    // Opening a missing file with SQLite's defaults would create it, so the absence is checked
    // after the command too.
    expect(existsSync(databaseFile())).toBe(false)
  })
})
