/*
 * Checks the migrations that ship with the server and the runner that loads and applies them. The
 * runner tests write small migration modules into temporary folders and run them on in-memory
 * databases, so they do not depend on the shipped files. The last test stops the shipped
 * migrations halfway, adds a record in the old form and then applies the rest, to see that
 * existing data is carried over.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, test } from 'vitest'
import { MEMORY, openDatabase } from '../src/db/database.js'
import { applyMigrations, loadMigrations, migrate } from '../src/db/migrate.js'
import { ChatLineSearch } from '../src/search/chatLineSearch.js'
import type { ChatLine } from '../src/search/exchange.js'

const folders: string[] = []
function folder(files: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'tyb-migrations-'))
  folders.push(dir)
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no folder is removed a second
  // time after the next test.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const her = (value: string): ChatLine => ({ key: 1, value })
const him = (value: string): ChatLine => ({ key: 2, value })

/**
 * Builds the source of a module whose `up` is SQL text; `JSON.stringify` quotes the text so that
 * quotes or line breaks in it stay valid code.
 */
const sql = (text: string) => `export const up = ${JSON.stringify(text)}\n`

const tables = (db: ReturnType<typeof openDatabase>) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all()

describe('the shipped migrations', () => {
  test('run once: a restart on the same file applies nothing and keeps tenant 1 single', async () => {
    // This needs a real file: an in-memory database is gone once closed, and it cannot use the
    // `wal` journal either.
    const file = join(folder(), 'data.db')
    const first = openDatabase(file)
    expect(await migrate(first)).toContain('001_foundation')
    first.close()

    const again = openDatabase(file)
    expect(await migrate(again)).toEqual([])
    expect(again.prepare('SELECT wid FROM tenants').pluck().all()).toEqual([1])
    expect(again.pragma('journal_mode', { simple: true })).toBe('wal')
    // SQLite keeps this setting per connection, not in the file, so it has to be on again after
    // reopening.
    expect(again.pragma('foreign_keys', { simple: true })).toBe(1)
    again.close()
  })

  test('every content table carries wid', async () => {
    const db = openDatabase(MEMORY)
    await migrate(db)
    // Full-text indexes and their shadow tables are keyed by the rowid of a table with wid.
    const indexes = db
      .prepare("SELECT name FROM sqlite_master WHERE sql LIKE 'CREATE VIRTUAL TABLE%'")
      .pluck()
      .all() as string[]
    // Leaves out the runner's own table, the tenants table, and each full-text index along with
    // the tables SQLite creates under its name plus an underscore.
    const content = tables(db).filter(
      (name) =>
        !['schema_migrations', 'tenants'].includes(name as string) &&
        !indexes.some((index) => name === index || String(name).startsWith(`${index}_`)),
    )
    for (const table of content) {
      const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table)
      expect(columns, String(table)).toContain('wid')
    }
    db.close()
  })
})

describe('the migration runner', () => {
  test('applies files in number order and skips what is not a migration', async () => {
    // The insert of 010 needs the table that 002 creates, so a wrong order would fail and not just
    // give another list.
    const dir = folder({
      '010_later.js': sql('INSERT INTO steps VALUES (2);'),
      '002_first.js': sql('CREATE TABLE steps (n INTEGER); INSERT INTO steps VALUES (1);'),
      '002_first.js.map': '{}',
      '003_types.d.ts': 'export {}',
      'README.md': 'notes',
    })
    expect((await loadMigrations(dir)).map((m) => m.name)).toEqual(['002_first', '010_later'])
    const db = openDatabase(MEMORY)
    expect(await migrate(db, dir)).toEqual(['002_first', '010_later'])
    expect(db.prepare('SELECT n FROM steps').pluck().all()).toEqual([1, 2])
    db.close()
  })

  test('a failing migration leaves no trace and stops the ones after it', async () => {
    const dir = folder({
      '001_ok.js': sql('CREATE TABLE kept (n INTEGER);'),
      '002_broken.js': sql('CREATE TABLE half (n INTEGER); INSERT INTO missing VALUES (1);'),
      '003_after.js': sql('CREATE TABLE after (n INTEGER);'),
    })
    const db = openDatabase(MEMORY)
    await expect(migrate(db, dir)).rejects.toThrow(/missing/)
    // The broken migration creates `half` before its insert fails. That `half` is missing here
    // shows the whole migration was rolled back, while `kept` from the one before it stays.
    expect(tables(db)).toEqual(['kept', 'schema_migrations'])
    expect(db.prepare('SELECT name FROM schema_migrations').pluck().all()).toEqual(['001_ok'])
    db.close()
  })

  test('takes a function as well as SQL text', async () => {
    const dir = folder({
      '001_code.js': 'export function up(db) { db.exec("CREATE TABLE made (n INTEGER)") }\n',
    })
    const db = openDatabase(MEMORY)
    await migrate(db, dir)
    expect(tables(db)).toContain('made')
    db.close()
  })

  test.each([
    ['two files with one number', { '001_a.js': sql(''), '001_b.js': sql('') }, /share number 1/],
    ['a module without up', { '001_a.js': 'export const down = 1\n' }, /exports no "up"/],
  ])('refuses %s', async (_name, files, error) => {
    // The refusal comes from loading alone, before a database is involved.
    await expect(loadMigrations(folder(files))).rejects.toThrow(error)
  })
})

test('a library indexed before negations were words is indexed again', async () => {
  const shipped = await loadMigrations()
  const db = openDatabase(MEMORY)
  // Brings the database only to version 3, the state in which the old record is written.
  applyMigrations(
    db,
    shipped.filter((m) => m.version <= 3),
  )
  // As an older importer wrote it: 不 dropped as a stop word, traditional characters kept.
  const { lastInsertRowid: id } = db
    .prepare(
      `INSERT INTO chat_lines (wid, content, norm, content_hash, created_at)
       VALUES (1, ?, '你是不是不喜歡我了怎麼會', x'00', 0)`,
    )
    .run(JSON.stringify([her('你是不是不喜歡我了'), him('怎麼會')]))
  // The index row takes the id of the chat line as its `rowid`, which is what ties the two
  // together.
  db.prepare('INSERT INTO chat_line_words (rowid, opening, replies) VALUES (?, ?, ?)').run(
    id,
    '是不是 喜歡',
    '怎麼會',
  )
  // Gets the full list again; the first three are already recorded as applied, so only the later
  // ones run.
  applyMigrations(db, shipped)
  const search = new ChatLineSearch(db)
  // Both queries are in simplified characters and contain 不, so they find the record only if its
  // index was rebuilt with both changes.
  for (const query of ['不喜欢', '你是不是不喜欢我']) {
    expect(search.search(1, query, { offset: 0, limit: 10 }).rows.map((row) => row.id)).toEqual([
      Number(id),
    ])
  }
  // 不喜欢 is now a word of its own, so a search for plain 喜欢 must not bring up a line that says the
  // opposite.
  expect(search.search(1, '喜欢', { offset: 0, limit: 10 }).total).toBe(0)
  db.close()
})
