/*
 * Runs the chat-line search against real test databases and checks which exchanges come back and
 * in what order. Fixtures are named exchanges stored through `ChatLineWriter`; their row ids are
 * mapped back to names, so expectations read as names rather than numbers. The ranking cases run
 * twice, with and without a second tenant in the same tables, and further groups cover negation,
 * hostile query text and paging. Write order matters throughout, because ties are settled by the
 * lower id and the search windows favour the newest rows.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { testDatabase } from '../../test/helpers.js'
import type { Db } from '../db/database.js'
import { ChatLineSearch, type SearchLimits } from './chatLineSearch.js'
import { ChatLineWriter } from './chatLineWriter.js'
import { prepareExchange, type ChatLine } from './exchange.js'

/**
 * Ranking goes by position, not by key: the search reads the first line of an exchange as its
 * opening, whichever speaker it belongs to.
 */
const her = (value: string): ChatLine => ({ key: 1, value })
const him = (value: string): ChatLine => ({ key: 2, value })

/** The fixture library, by name. */
const LIBRARY: Record<string, ChatLine[]> = {
  overtime: [her('好累，今天又加班了'), him('辛苦了，早点回家')],
  tired: [her('今天好累啊'), him('那就早点休息')],
  night: [her('晚安'), him('晚安，做个好梦')],
  sayNight: [him('跟你说晚安啦'), her('嗯嗯，晚安')],
  movieDate: [him('周末一起去看电影吧'), her('好呀，看什么')],
  movie: [her('我想看电影'), him('那就去看')],
  there: [her('你在吗？'), him('在的')],
  hum: [her('嗯'), him('怎么了')],
  ok: [him('ＯＫ，明天见'), her('明天见')],
  weather: [her('今天天气不错'), him('适合出去走走')],
  // Holds the words of "今天好累" in another order, in a short exchange that bm25 favours.
  reversed: [her('好累，今天'), him('抱抱')],
  // Holds "今天好累" itself, inside long lines.
  longTired: [
    her('跟你说件事，今天好累，加班到十点，饭也没顾上吃，回来的地铁上还一直站着'),
    him('太辛苦了，先洗个热水澡，我给你点了外卖，二十分钟就到，吃完早点睡，明天再慢慢说'),
  ],
  // Every word of "周末去看电影", far apart in a long line.
  longPlan: [
    him('这个周末我们去城里新开的那家影院，先吃火锅，再看一场晚上的电影，怎么样'),
    her('听起来不错，不过火锅要吃微辣的，不然我晚上又要喝很多水，电影也看不进去'),
  ],
  // One word of it, in a short exchange.
  film: [her('电影好看'), him('嗯')],
  // 想你, and lines sharing only the words of when and how much of "今天有点想你".
  missYou: [her('想你了'), him('我也是')],
  missMore: [him('我也好想你啊'), her('那就快来见我')],
  chilly: [him('今天有点冷，但是想到你就暖和了'), her('多穿点')],
  odd: [her('你今天有点怪'), him('哪里怪？')],
}

const open: Db[] = []
// `splice(0)` empties the list while handing over its databases, so none is closed again after the
// next test.
afterEach(() => {
  for (const db of open.splice(0)) db.close()
})

/**
 * Returns the new ids in the order of `exchanges`; callers pair them with fixture names by index.
 */
const write = (db: Db, wid: number, exchanges: ChatLine[][]) => {
  const writer = new ChatLineWriter(db)
  const ids: number[] = []
  for (const content of exchanges) {
    // One exchange per call, so that `max(id)` read straight afterwards is the row just written,
    // whichever tenant owns it.
    writer.write(wid, [prepareExchange({ content, category: '' })])
    ids.push(db.prepare<[], number>('SELECT max(id) FROM chat_lines').pluck().get()!)
  }
  return ids
}

/**
 * The fixture as tenant 1's library; when `shared`, tenant 2 holds a copy of it and more,
 * written before and after it, so that tenant 1's queries must leave those rows out.
 */
async function library(shared: boolean, limits: Partial<SearchLimits> = {}) {
  const db = await testDatabase({ seed: false })
  open.push(db)
  const names = Object.keys(LIBRARY)
  if (shared) {
    db.prepare("INSERT INTO tenants (wid, name) VALUES (2, 'other')").run()
    // These copies get lower ids than tenant 1's rows. Ties go to the lower id, so a copy that
    // leaked through would come ahead of its twin.
    write(db, 2, [...Object.values(LIBRARY), [her('晚安晚安')]])
  }
  const ids = write(db, 1, Object.values(LIBRARY))
  // The newest row of all, and its opening is the query 今天好累 itself. If it leaked it would beat
  // `tired`, whose opening 今天好累啊 is one character longer.
  if (shared) write(db, 2, [[her('今天好累'), him('抱抱')]])
  const idOf = new Map(names.map((name, i) => [name, ids[i]!]))
  const nameOf = new Map(names.map((name, i) => [ids[i]!, name]))
  const search = new ChatLineSearch(db, limits)
  // The default page of 100 is larger than the 18 fixtures, so `names` holds the whole ranking
  // unless a test passes its own page.
  const found = (query: string, page = { offset: 0, limit: 100 }) => {
    const { rows, total } = search.search(1, query, page)
    // A row of another tenant gets a label that is no key of `LIBRARY`, which makes the membership
    // check in the ranking cases fail.
    return { names: rows.map((row) => nameOf.get(row.id) ?? `other tenant ${row.id}`), total }
  }
  return { db, search, found, idOf }
}

// The flag also changes the SQL under test: with a second tenant present, scoring joins
// `chat_lines` to filter by `wid`, and word matches are filtered by tenant.
describe.each([
  ['a library of one tenant', false],
  ['a library shared with another tenant', true],
])('ranking in %s', (_label, shared) => {
  // `first` names the top places in no particular order, `also` must appear somewhere, and `not`
  // must be absent.
  test.each<[string, string, { first: string[]; also?: string[]; not?: string[] }]>([
    ['exact sentence first', '今天好累', { first: ['tired', 'longTired'], also: ['reversed'] }],
    [
      'punctuation, spaces and emoji beside words ignored',
      '今天， 好累！！😩',
      { first: ['tired'] },
    ],
    ['full-width and letter case folded', 'ok明天见', { first: ['ok'] }],
    ['two-character query inside longer lines', '晚安', { first: ['night', 'sayNight'] }],
    ['two-character query of stop words', '在吗', { first: ['there'], not: ['hum'] }],
    ['one-character query', '嗯', { first: ['hum', 'sayNight'] }],
    ['every word before some words', '周末去看电影', { first: ['movieDate', 'longPlan'] }],
    ['no match', '火星探测器', { first: [] }],
    [
      'the phrase before words of when and how much',
      '今天有点想你',
      { first: ['missYou', 'missMore'], also: ['chilly', 'odd'] },
    ],
  ])('%s: %s', async (_case, query, expected) => {
    const { found } = await library(shared)
    const { names, total } = found(query)
    const first = names.slice(0, expected.first.length)
    // Compared as sets, so two names may swap places within the top group; the tests that follow
    // pin the exact order where it matters.
    expect(new Set(first)).toEqual(new Set(expected.first))
    for (const name of expected.also ?? []) expect(names).toContain(name)
    for (const name of expected.not ?? []) expect(names).not.toContain(name)
    expect(names.every((name) => name in LIBRARY)).toBe(true)
    expect(total).toBe(names.length)
    // With an empty `first` the set comparison above holds for any result, so the no-match case
    // needs its own check.
    if (expected.first.length === 0) expect(names).toEqual([])
  })

  test('an exchange that opens with the sentence comes before one that holds it later', async () => {
    const { found } = await library(shared)
    // `tired` opens with the sentence, while `longTired` holds it after a comma, which is a lower
    // rank whatever their bm25 scores.
    expect(found('今天好累').names.slice(0, 2)).toEqual(['tired', 'longTired'])
    expect(found('晚安').names.slice(0, 2)).toEqual(['night', 'sayNight'])
  })

  test('a two-word exact match beats a shorter exchange that only shares the words', async () => {
    const { found } = await library(shared)
    // Both hold 看电影 unbroken and neither opens with it. `film` (电影好看) is shorter but shares only
    // 电影, so it must stay below them.
    expect(found('看电影').names.slice(0, 2)).toEqual(['movie', 'movieDate'])
    expect(found('一起去看电影').names[0]).toBe('movieDate')
  })
})

describe('meaning kept', () => {
  /** Pairs that differ in a negation, and lines a hurried user types a little differently. */
  const MEANING: Record<string, ChatLine[]> = {
    likesNot: [her('你是不是不喜欢我了'), him('怎么会，我只是这两天太累了')],
    likes: [her('你是不是喜欢我'), him('才发现啊？')],
    likesHer: [her('你是不是喜欢她'), him('我只喜欢你一个')],
    angryNot: [her('我没生气'), him('那就好，可我还是想抱抱你')],
    angry: [her('我生气了'), him('对不起，是我不好，你说我听')],
    leaveMe: [her('你别管我'), him('好，我不吵你，但我就在这儿')],
    mindMe: [her('你管管我嘛'), him('管，从今天起按时睡觉')],
    breakUp: [her('我们分手吧'), him('我不想就这样结束，你愿意说说吗？')],
    // Holds "喜欢你" only after a negation.
    notYou: [him('我不喜欢你这样说'), her('那我换个说法')],
    sorry: [him('对不起，我错了'), her('错哪儿了？')],
  }

  async function meaning() {
    const db = await testDatabase({ seed: false })
    open.push(db)
    const names = Object.keys(MEANING)
    const ids = write(db, 1, Object.values(MEANING))
    const nameOf = new Map(names.map((name, i) => [ids[i]!, name]))
    const search = new ChatLineSearch(db)
    // A limit of 10 is enough for all ten fixtures, so a name missing from the list was not found
    // at all.
    return (query: string) =>
      search.search(1, query, { offset: 0, limit: 10 }).rows.map((row) => nameOf.get(row.id))
  }

  // The last two cases go through the near-sentence rule, which takes sentences of 4 to 12
  // characters. For 你是不是喜我, the pattern allowing one extra character between 喜 and 我 matches
  // 你是不是喜欢我.
  test.each([
    ['a negated question finds its negated line', '你是不是不喜欢我', 'likesNot'],
    ['and the plain question the plain one', '你是不是喜欢我呀', 'likes'],
    ['没 kept apart', '我没有生气', 'angryNot'],
    ['no 没 kept apart', '我生气啦', 'angry'],
    ['别 kept apart', '你别管我了', 'leaveMe'],
    ['no 别 kept apart', '你管管我', 'mindMe'],
    ['an ending left out or added', '我们分手了', 'breakUp'],
    ['traditional characters', '我們分手吧', 'breakUp'],
    ['one character typed wrong', '对不起我措了', 'sorry'],
    ['one character left out', '你是不是喜我', 'likes'],
  ])('%s: %s', async (_case, query, first) => {
    const found = await meaning()
    expect(found(query)[0]).toBe(first)
  })

  test('a negated line ranks above one holding only the other words', async () => {
    const found = await meaning()
    const list = found('你是不是不喜欢我了')
    // `>>> 0` turns the -1 of an absent `likes` into 4294967295, so `likes` may rank lower or be
    // missing altogether.
    expect(list.indexOf('likesNot')).toBeLessThan(list.indexOf('likes') >>> 0)
    // Stricter than a lower rank: 我没生气 must not come back for 我生气了 at all.
    expect(found('我生气了')).not.toContain('angryNot')
  })

  test('a sentence held right after a negation is not the sentence', async () => {
    const found = await meaning()
    // `notYou` has 喜欢你 right after 不, which the sentence query excludes. `likesHer` has it after 只
    // in its reply, so it does count as holding the sentence.
    expect(found('喜欢你')[0]).not.toBe('notYou')
  })

  test('a slip that adds or drops a negation is no slip', async () => {
    const found = await meaning()
    expect(found('你是不是喜欢我了')[0]).toBe('likes')
    expect(found('我们分手吧')[0]).toBe('breakUp')
    // Turning this query into 你是不是喜欢我 takes an extra 是 right after 不, and a place beside a
    // negation is never treated as a slip.
    expect(found('你是不喜欢我')[0]).not.toBe('likes')
  })
})

describe('query text is never query syntax', () => {
  test.each([
    '"晚安" OR "x"',
    '晚安 NOT 早安',
    'NEAR(晚安 早安, 2)',
    '晚安*',
    '{opening}: 晚安',
    "晚安'); DROP TABLE chat_lines; --",
    '^晚安 AND (',
  ])('%s', async (query) => {
    const { found, db } = await library(false)
    // Each query contains 晚安, so `night` must be found. Read as syntax, NEAR(晚安 早安, 2) would need
    // both words, and no fixture holds 早安.
    expect(found(query).names).toContain('night')
    // An unchanged row count shows that the DROP TABLE text was handled as words, not run.
    expect(db.prepare('SELECT count(*) FROM chat_lines').pluck().get()).toBe(
      Object.keys(LIBRARY).length,
    )
  })

  // `OR` differs from the rest in being made of letters; its page is empty because no fixture
  // holds it. `%j` quotes the input, which keeps blank queries visible in the test names.
  test.each(['', '   ', '😂😂😂', '，。！？', '"', '*', '()', 'OR'])(
    'nothing to search in %j gives an empty page',
    async (query) => {
      const { found } = await library(false)
      expect(found(query)).toEqual({ names: [], total: 0 })
    },
  )

  test('a 500-character query is answered', async () => {
    const { found } = await library(false)
    // 4 × 125 = 500 characters, under the default `queryChars` of 1000, so nothing is cut. No
    // fixture holds so long a sentence and it is past the near-sentence length, so `tired` has to
    // be found by its words.
    const { names } = found('今天好累'.repeat(125))
    expect(names).toContain('tired')
  })
})

describe('paging', () => {
  async function manyAlike(limits: Partial<SearchLimits> = {}) {
    const db = await testDatabase({ seed: false })
    open.push(db)
    // Same words but the number, same length: the scores tie and only the id orders them.
    write(
      db,
      1,
      Array.from({ length: 23 }, (_, i) => [
        her('想你了'),
        him(`回复${String(i).padStart(2, '0')}`),
      ]),
    )
    return new ChatLineSearch(db, limits)
  }

  test('pages follow one another without repeats or gaps', async () => {
    const search = await manyAlike()
    const whole = search.search(1, '想你', { offset: 0, limit: 30 })
    expect(whole.total).toBe(23)
    const ids = whole.rows.map((row) => row.id)
    // With every score tied, rank order comes down to ascending id.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    // 23 rows in tens give pages of 10, 10, 3 and 0; the last offset checks that reading past the
    // end adds nothing.
    const paged = [0, 10, 20, 30].flatMap(
      (offset) => search.search(1, '想你', { offset, limit: 10 }).rows,
    )
    expect(paged.map((row) => row.id)).toEqual(whole.rows.map((row) => row.id))
    expect(new Set(paged.map((row) => row.id)).size).toBe(23)
  })

  test('the ranking stops at the result limit; pages beyond it are empty', async () => {
    const search = await manyAlike({ results: 5 })
    // `total` is the length of the capped ranking, so it says 5 although 23 exchanges match.
    expect(search.search(1, '想你', { offset: 0, limit: 5 })).toMatchObject({ total: 5 })
    expect(search.search(1, '想你', { offset: 5, limit: 5 }).rows).toEqual([])
  })

  test('words too common for the budget still rank the newest rows, stably', async () => {
    // With a budget of 2, a word held by all 23 exchanges is too common, and bm25 then scores just
    // the newest 2 rows holding it.
    const search = await manyAlike({ wordBudget: 2, scanWindow: 8 })
    const first = search.search(1, '想你', { offset: 0, limit: 4 })
    const second = search.search(1, '想你', { offset: 4, limit: 4 })
    const ids = [...first.rows, ...second.rows].map((row) => row.id)
    expect(new Set(ids).size).toBe(8)
    // Each call ranks afresh and slices the page afterwards, so two pages of 4 must equal one page
    // of 8.
    expect(search.search(1, '想你', { offset: 0, limit: 8 }).rows.map((row) => row.id)).toEqual(ids)
  })
})

test('answers carry the lines as stored', async () => {
  const { search, idOf } = await library(false)
  // The query is the reply of `night`, not its opening. Matching uses normalised text, yet the
  // content must come back with its punctuation.
  const { rows } = search.search(1, '晚安，做个好梦', { offset: 0, limit: 1 })
  expect(rows).toEqual([{ id: idOf.get('night'), content: LIBRARY.night }])
})
