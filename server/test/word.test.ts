/*
 * Checks the word search through injected requests: the shape of its answers, paging, unusual
 * search words and refused parameters. These tests share one app and send it nothing but searches.
 * The last test runs a second server on a database file, imports an exchange over a separate
 * connection, and makes the same search before and after.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { openDatabase } from '../src/db/database.js'
import { importLines } from '../src/search/lineImport.js'
import { normaliseText } from '../src/search/normalise.js'
import { answer, testApp } from './helpers.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

const query = (params: Record<string, string>) =>
  app.inject({ url: '/api/word/query', query: params }).then(answer)

type Exchange = { id: number; content: { key: number; value: string }[] }
/**
 * Lines are joined before normalising, so it does not matter which line holds the words.
 */
const text = (exchange: Exchange) => normaliseText(exchange.content.map((l) => l.value).join(''))

describe('GET /word/query', () => {
  test('answers the exchanges in the shape the results page reads', async () => {
    const { code, result } = await query({
      search_key: '在干嘛？',
      page: '1',
      size: '10',
      gender: '',
    })
    expect(code).toBe(0)
    expect(result).toMatchObject({ page: 1, size: 10, total: expect.any(Number) })
    // With 4 hits the page holds 4, with 57 it holds 10.
    expect(result.result.length).toBe(Math.min(10, result.total))
    for (const exchange of result.result as Exchange[]) {
      // `toEqual` also refuses extra fields, and `arrayContaining` fails on an exchange without
      // lines.
      expect(exchange).toEqual({
        id: expect.any(Number),
        content: expect.arrayContaining([{ key: expect.any(Number), value: expect.any(String) }]),
      })
      for (const line of exchange.content) expect([1, 2]).toContain(line.key)
    }
    expect(text(result.result[0])).toContain('在干嘛')
  })

  test('the next page continues the list without repeating it', async () => {
    const pages = await Promise.all(
      ['1', '2', '3'].map((page) => query({ search_key: '你', page, size: '10' })),
    )
    const ids = pages.flatMap((p) => (p.result.result as Exchange[]).map((e) => e.id))
    expect(ids.length).toBe(30)
    // The set drops repeats, so one exchange on two pages would leave 29.
    expect(new Set(ids).size).toBe(30)
  })

  // The last column says whether anything must be found. The long key is 4 characters times 125.
  // The row after the SQL one still has to find exchanges, which it could not in an emptied table.
  test.each<[string, Record<string, string>, boolean]>([
    ['no search_key', {}, false],
    ['an empty search_key', { search_key: '' }, false],
    ['blanks only', { search_key: '    ' }, false],
    ['emoji only, read for their meaning', { search_key: '😂😂🥺' }, true],
    ['emoji of no meaning', { search_key: '🛸🛸' }, false],
    ['500 characters', { search_key: '今天好累'.repeat(125) }, true],
    ['FTS syntax', { search_key: '"晚安" OR NEAR(早安 *) AND (' }, true],
    ['SQL', { search_key: "晚安'; DELETE FROM chat_lines; --" }, true],
    ['an unknown gender', { search_key: '晚安', gender: 'x' }, true],
  ])('%s: a normal answer', async (_case, params, finds) => {
    const { code, result } = await query(params)
    expect(code).toBe(0)
    expect(result.result.length > 0).toBe(finds)
    expect(result.total).toBeGreaterThanOrEqual(result.result.length)
  })

  test.each([
    ['page', { page: 'abc' }],
    ['size', { size: 'ten' }],
    ['page', { page: '0' }],
    ['size', { size: '-1' }],
  ])('non-numeric or out-of-range %s: 10030', async (field, params) => {
    // The search word is a good one, so the 10030 can only come from the parameter under test.
    const { code, message } = await query({ search_key: '晚安', ...params })
    expect(code).toBe(10030)
    expect(message).toContain(field)
  })
})

describe('an import beside a running server', () => {
  let dir: string
  let server: FastifyInstance
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tyb-word-'))
    // A file on disk lets a second connection open the same data.
    server = await testApp({ database: join(dir, 'data.db') })
  })
  afterAll(async () => {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  test('is searchable at once, without a restart', async () => {
    const line = {
      content: [
        { key: 1, value: '紫色长颈鹿会跳探戈吗' },
        { key: 2, value: '会，还跳得比我好' },
      ],
    }
    const ask = () =>
      server
        .inject({ url: '/api/word/query', query: { search_key: line.content[0]!.value } })
        .then(answer)
    const before = (await ask()).result.result as Exchange[]
    // Shows the exchange is not there yet; otherwise finding it later would prove nothing.
    expect(before.map((e) => e.content)).not.toContainEqual(line.content)

    const importer = openDatabase(join(dir, 'data.db'))
    async function* file() {
      yield JSON.stringify(line) + '\n'
    }
    // The generator stands in for a file of one JSON line.
    await importLines(importer, file(), { wid: 1 })
    importer.close()

    const after = (await ask()).result.result as Exchange[]
    // The exchange must come first, with both lines and their keys in order, though the search
    // word is only its first line.
    expect(after[0]?.content).toEqual(line.content)
  })
})
