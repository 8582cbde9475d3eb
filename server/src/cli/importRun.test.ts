/*
 * Checks the import command in two parts. The first calls importTarget alone and touches no
 * database: it pins down which file and which database are chosen for a given calling folder. The
 * second runs whole imports in a temporary folder made afresh for each test, and compares exit
 * codes, the exact text written and the resulting database.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { projectRoot, serverRoot } from '../paths.js'
import { importTarget, runImport } from './importRun.js'

/**
 * Without the trailing slash the folders have the form in which a working directory is reported.
 */
const serverDir = serverRoot.replace(/\/$/, '')
const rootDir = projectRoot.replace(/\/$/, '')
const defaultDatabase = join(rootDir, 'data', 'tianyanbu.db')

describe('what an import reads and writes', () => {
  test.each([
    ['from the root, through npm', { INIT_CWD: rootDir }, serverDir, join(rootDir, 'small.jsonl')],
    [
      'from server/, through npm',
      { INIT_CWD: serverDir },
      serverDir,
      join(serverDir, 'small.jsonl'),
    ],
    ['from server/, run directly', {}, serverDir, join(serverDir, 'small.jsonl')],
    ['from the root, run directly', {}, rootDir, join(rootDir, 'small.jsonl')],
  ])('%s: the file where it was called, the database of the server', (_name, env, cwd, file) => {
    // Only the two paths are compared; toMatchObject ignores the other fields, such as wid and
    // create.
    expect(importTarget(['small.jsonl'], env, cwd)).toMatchObject({
      file,
      databaseFile: defaultDatabase,
    })
  })

  test.each([
    ['from the root', rootDir],
    ['from server/', serverDir],
  ])('a relative DATA_DIR follows the folder it was called from: %s', (_name, from) => {
    // The cwd '/x' must not show up in the result: INIT_CWD takes precedence over it, and the
    // absolute file path stays as given.
    const target = importTarget(['/tmp/a.jsonl'], { INIT_CWD: from, DATA_DIR: 'var/tyb' }, '/x')
    expect(target).toMatchObject({
      file: '/tmp/a.jsonl',
      databaseFile: join(from, 'var', 'tyb', 'tianyanbu.db'),
    })
  })
})

describe('an import', () => {
  let work: string
  let out: string
  let err: string
  const io = (env: Record<string, string>, cwd: string) => ({
    env,
    cwd,
    out: { write: (text: string) => (out += text) },
    err: { write: (text: string) => (err += text) },
  })

  beforeEach(() => {
    work = mkdtempSync(join(tmpdir(), 'tyb-import-'))
    mkdirSync(join(work, 'lines'))
    // The lines are joined without a final newline, so the last one must be counted although
    // nothing ends it.
    writeFileSync(
      join(work, 'lines', 'small.jsonl'),
      ['早安', '晚安', '想你了']
        .map((text) => JSON.stringify({ content: [{ key: 1, value: text }] }))
        .join('\n'),
    )
    out = ''
    err = ''
  })
  afterEach(() => rmSync(work, { recursive: true, force: true }))

  test('writes where it says, into the data folder that is there', async () => {
    const dataDir = join(work, 'data')
    mkdirSync(dataDir)
    // No INIT_CWD is set here, so the file name resolves against the cwd given as second argument.
    const code = await runImport(['small.jsonl'], io({ DATA_DIR: dataDir }, join(work, 'lines')))
    // The progress bar shares this stream; it stays silent because the collector has no isTTY.
    expect(err).toBe('')
    expect(code).toBe(0)
    const databaseFile = join(dataDir, 'tianyanbu.db')
    expect(out).toBe(`importing into ${databaseFile}\nread 3, added 3, skipped 0, duplicates 0\n`)
    const db = new Database(databaseFile, { readonly: true })
    expect(db.prepare('SELECT count(*) FROM chat_lines').pluck().get()).toBe(3)
    db.close()
  })

  test('refuses a data folder that is not there, unless told to create it', async () => {
    const dataDir = join(work, 'nowhere')
    const env = { DATA_DIR: dataDir, INIT_CWD: join(work, 'lines') }
    expect(await runImport(['small.jsonl'], io(env, serverDir))).toBe(2)
    expect(err).toContain(`there is no data folder ${dataDir}`)
    expect(err).toContain('--create')
    // Empty output shows that the refusal comes before the "importing into" line, and so before a
    // database is opened.
    expect(out).toBe('')
    expect(existsSync(dataDir)).toBe(false)

    // The same call with --create succeeds, which shows that the missing folder was the sole
    // obstacle.
    expect(await runImport(['--create', 'small.jsonl'], io(env, serverDir))).toBe(0)
    expect(out).toContain('added 3')
    expect(existsSync(join(dataDir, 'tianyanbu.db'))).toBe(true)
  })

  test('names the file it looked for when it cannot read it', async () => {
    // The data folder exists here, so the unreadable file is the only possible reason for code 2.
    const code = await runImport(['missing.jsonl'], io({ DATA_DIR: work }, join(work, 'lines')))
    expect(code).toBe(2)
    expect(err).toBe(`cannot read ${join(work, 'lines', 'missing.jsonl')} (ENOENT)\n`)
  })
})
