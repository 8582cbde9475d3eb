/*
 * Runs whole imports and checks the report, the problems, the stored rows and what the search then
 * finds. Most tests go through `run`, which imports a text as tenant 1; a second run on the same
 * database meets the rows of the first. Small `batchLines` or a zero `transactionMs` moves the
 * commit boundaries, so a failure or a stop falls between known exchanges. The last table calls
 * `lineBlocks` directly, with no database.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { testDatabase } from '../../test/helpers.js'
import type { Db } from '../db/database.js'
import { ChatLineSearch } from './chatLineSearch.js'
import { ImportError, importLines, lineBlocks, type ImportOptions } from './lineImport.js'
import type { LineProblem } from './prepareBlock.js'

const open: Db[] = []
// `splice(0)` empties the shared list as it hands the databases over, so each is closed once.
afterEach(() => {
  for (const db of open.splice(0)) db.close()
})

async function emptyLibrary() {
  const db = await testDatabase({ seed: false })
  open.push(db)
  return db
}

const exchange = (...values: string[]) =>
  JSON.stringify({ content: values.map((value, i) => ({ key: (i % 2) + 1, value })) })

async function* pieces(...texts: string[]) {
  yield* texts
}

/**
 * Options are spread last: a test can replace the tenant, but passing `onProblem` would leave
 * `problems` empty.
 */
async function run(db: Db, text: string, options: Partial<ImportOptions> = {}) {
  const problems: LineProblem[] = []
  const report = await importLines(db, pieces(text), {
    wid: 1,
    onProblem: (problem) => problems.push(problem),
    ...options,
  })
  return { report, problems }
}

const count = (db: Db) => db.prepare('SELECT count(*) FROM chat_lines').pluck().get()
const found = (db: Db, query: string) =>
  new ChatLineSearch(db).search(1, query, { offset: 0, limit: 50 }).rows.length

describe('each line is checked', () => {
  // Each reason is only a part of the expected message. The 21 lines and the 501 characters are
  // one over their limits.
  const BAD: [string, string][] = [
    ['{"content": [', 'not valid JSON'],
    ['["在吗"]', 'not a JSON object'],
    ['{"content": []}', '"content" must be a list of 1 to 20 lines'],
    ['{"lines": [{"key": 1, "value": "在吗"}]}', '"content" must be a list'],
    [JSON.stringify({ content: Array(21).fill({ key: 1, value: '在' }) }), '1 to 20 lines'],
    ['{"content": ["在吗"]}', 'content[0] is not an object'],
    ['{"content": [{"key": 3, "value": "在吗"}]}', 'content[0].key must be 1'],
    ['{"content": [{"key": "1", "value": "在吗"}]}', 'content[0].key must be 1'],
    ['{"content": [{"key": 1, "value": "在"}, {"key": 2}]}', 'content[1].value must be'],
    ['{"content": [{"key": 1, "value": "   "}]}', 'content[0].value must be a non-empty text'],
    [exchange('在'.repeat(501)), 'longer than 500 characters'],
    ['{"content": [{"key": 1, "value": "在吗"}], "category": 7}', '"category" must be a text'],
  ]

  test.each(BAD)('%s is skipped: %s', async (line, reason) => {
    const db = await emptyLibrary()
    const text = [exchange('早安', '早呀'), line, exchange('晚安', '好梦')].join('\n')
    const { report, problems } = await run(db, text)
    expect(problems).toEqual([{ line: 2, reason: expect.stringContaining(reason) }])
    expect(report).toEqual({ read: 3, added: 2, skipped: 1, duplicates: 0, interrupted: false })
  })

  test('problems carry the numbers of the lines in the file, across batches', async () => {
    const db = await emptyLibrary()
    const lines = ['', exchange('一'), 'x', exchange('二'), '', 'y', exchange('三'), 'z']
    const { report, problems } = await run(db, lines.join('\r\n') + '\r\n', { batchLines: 3 })
    expect(problems.map((p) => p.line)).toEqual([3, 6, 8])
    expect(report).toMatchObject({ read: 6, added: 3, skipped: 3 })
  })

  test('good lines are stored trimmed, with their category', async () => {
    const db = await emptyLibrary()
    const line = JSON.stringify({
      content: [
        { key: 1, value: '  在干嘛 ' },
        { key: 2, value: '想你' },
      ],
      category: ' 开场 ',
      extra: true,
    })
    await run(db, line)
    expect(db.prepare('SELECT content, category FROM chat_lines').get()).toEqual({
      content: '[{"key":1,"value":"在干嘛"},{"key":2,"value":"想你"}]',
      category: '开场',
    })
  })
})

describe('the same content is the same exchange', () => {
  test('importing a file twice adds nothing the second time', async () => {
    const db = await emptyLibrary()
    const text = [exchange('在吗', '在'), exchange('晚安', '好梦'), exchange('早')].join('\n')
    expect((await run(db, text)).report).toMatchObject({ read: 3, added: 3, duplicates: 0 })
    expect((await run(db, text)).report).toMatchObject({ read: 3, added: 0, duplicates: 3 })
    expect(count(db)).toBe(3)
  })

  // The digest covers the trimmed lines and their keys but not the category, so only padding and
  // category may differ in a duplicate.
  test.each([
    ['padding around a line', exchange(' 在吗 ', '在'), true],
    [
      'another category',
      JSON.stringify({ ...JSON.parse(exchange('在吗', '在')), category: 'x' }),
      true,
    ],
    ['other punctuation', exchange('在吗？', '在'), false],
    [
      'the lines said by the other side',
      JSON.stringify({
        content: [
          { key: 2, value: '在吗' },
          { key: 1, value: '在' },
        ],
      }),
      false,
    ],
  ])('%s: duplicate %s', async (_case, other, duplicate) => {
    const db = await emptyLibrary()
    const { report } = await run(db, [exchange('在吗', '在'), other].join('\n'))
    expect(report).toMatchObject({ added: duplicate ? 1 : 2, duplicates: duplicate ? 1 : 0 })
  })

  test('each tenant has its own library', async () => {
    const db = await emptyLibrary()
    db.prepare("INSERT INTO tenants (wid, name) VALUES (2, 'other')").run()
    // Duplicates are matched on tenant and digest together, so tenant 2 can add what tenant 1
    // already holds.
    await run(db, exchange('在吗', '在'))
    expect((await run(db, exchange('在吗', '在'), { wid: 2 })).report.added).toBe(1)
  })
})

describe('an import that stops leaves whole exchanges only', () => {
  const FILE = ['一起吃火锅', '一起看日出', '一起去爬山', '一起逛夜市', '一起放风筝']
    .map((line) => exchange(line, '好呀'))
    .join('\n')

  test('a batch that fails is not written at all; the batches before it stay', async () => {
    const db = await emptyLibrary()
    db.exec(`CREATE TEMP TRIGGER refuse BEFORE INSERT ON chat_lines
      WHEN NEW.content LIKE '%夜市%' BEGIN SELECT RAISE(ABORT, 'disk full'); END`)
    // The batches are 火锅 with 日出, 爬山 with 夜市, and 风筝 alone. The trigger refuses the second row of
    // the second batch, and the error rolls back the transaction, 爬山 included. `read` stays at 2
    // because a batch counts as read only after all its rows are written.
    const failure = await run(db, FILE, { batchLines: 2 }).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(ImportError)
    expect((failure as ImportError).report).toMatchObject({ read: 2, added: 2 })
    expect((failure as ImportError).message).toContain('disk full')
    // The failed batch held "爬山" and "夜市": neither the rows nor their index entries remain.
    expect(count(db)).toBe(2)
    expect([found(db, '火锅'), found(db, '爬山'), found(db, '夜市')]).toEqual([1, 0, 0])

    db.exec('DROP TRIGGER refuse')
    // The same file can simply be imported again: the two committed exchanges count as duplicates
    // and the other three are added.
    const again = await run(db, FILE, { batchLines: 2 })
    expect(again.report).toMatchObject({ added: 3, duplicates: 2 })
    expect([found(db, '爬山'), found(db, '夜市'), found(db, '风筝')]).toEqual([1, 1, 1])
  })

  test('a transaction ends once it has held the lock transactionMs: one that fails leaves those before it', async () => {
    const db = await emptyLibrary()
    db.exec(`CREATE TEMP TRIGGER refuse BEFORE INSERT ON chat_lines
      WHEN NEW.content LIKE '%夜市%' BEGIN SELECT RAISE(ABORT, 'disk full'); END`)
    // With no time to hold the lock, every transaction writes one exchange and then makes way.
    const failure = await run(db, FILE, { transactionMs: 0, pauseMs: 1 }).catch((e: unknown) => e)
    // The whole file is one batch here, so three single-row transactions commit before 夜市 fails.
    // Their rows are in `added` although the batch is unfinished; `read` would still be 0.
    expect((failure as ImportError).report).toMatchObject({ added: 3 })
    expect(count(db)).toBe(3)
    expect([found(db, '爬山'), found(db, '夜市')]).toEqual([1, 0])
  })

  test('when asked to stop, the import ends after the batch being written', async () => {
    const db = await emptyLibrary()
    const stop = new AbortController()
    const { report } = await run(db, FILE, {
      batchLines: 2,
      signal: stop.signal,
      // The signal is looked at just before a batch is written, so the second batch is prepared
      // and then dropped.
      onBatch: () => stop.abort(),
    })
    expect(report).toMatchObject({ read: 2, added: 2, interrupted: true })
    expect(count(db)).toBe(2)
  })

  test('a bulk import leaves the index merged and merging switched back on', async () => {
    const db = await emptyLibrary()
    const segments = (table: string) =>
      db.prepare(`SELECT count(DISTINCT segid) FROM ${table}_idx`).pluck().get()
    // One line per batch makes five transactions, whose index segments stay unmerged until the
    // end; a single segment per table shows that the final pass ran.
    await run(db, FILE, { batchLines: 1, bulk: true })
    expect([segments('chat_line_words'), segments('chat_line_chars')]).toEqual([1, 1])
    const setting = db.prepare('SELECT v FROM chat_line_chars_config WHERE k = ?').pluck()
    expect([setting.get('automerge'), setting.get('crisismerge')]).toEqual([4, 16])
    expect(found(db, '风筝')).toBe(1)
  })
})

// Each case gives the input pieces, then the lines and bytes of each expected block. Bytes include
// line ends, also the `\r` cut from a line: `x\r\ny\r\n` is 6. The byte-order mark is not counted,
// and 晚安, a newline and 好梦 make 6 + 1 + 6 = 13.
test.each<[string, string[], [string[], number][]]>([
  ['lines split across pieces', ['{"a"', ':1}\n{"b":2}\n'], [[['{"a":1}', '{"b":2}'], 16]]],
  [
    'CRLF, no newline at the end',
    ['x\r\ny\r\nz'],
    [
      [['x', 'y'], 6],
      [['z'], 1],
    ],
  ],
  ['a byte-order mark', ['\uFEFFx\n', 'y'], [[['x', 'y'], 3]]],
  [
    'blank lines keep their numbers',
    ['x\n\n\ny\n'],
    [
      [['x', ''], 3],
      [['', 'y'], 3],
    ],
  ],
  ['sizes in UTF-8 bytes', ['晚安\n好梦'], [[['晚安', '好梦'], 13]]],
])('line blocks: %s', async (_case, input, blocks) => {
  const out = []
  for await (const block of lineBlocks(pieces(...input), 2)) out.push(block)
  let firstLine = 1
  expect(out).toEqual(
    blocks.map(([lines, bytes]) => {
      const block = { firstLine, lines, bytes }
      firstLine += lines.length
      return block
    }),
  )
})
