/*
 * Checks the hot word routes for lists, categories, random draws and bad parameters. Most tests
 * use one app over a small library that `fill` inserts, where the order of the rows decides the
 * expected lists, covers and `listorder` values. The seeded suite starts a second app of its own,
 * and the last test opens a seeded database directly to see that the chat line search has results
 * for the seeded keywords. Sex 0 on a record means that it is shown to both men (1) and women (2).
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { buildApp } from '../src/app.js'
import type { Db } from '../src/db/database.js'
import { FEATURED_CATEGORY, HotwordRepository, type Sex } from '../src/db/repositories/hotwords.js'
import { ChatLineSearch } from '../src/search/chatLineSearch.js'
import { normaliseText } from '../src/search/normalise.js'
import { informativeWords, sentenceCore } from '../src/search/segmenter.js'
import { answer, testApp, testDatabase } from './helpers.js'

/** A small library of hot words: featured ones and two categories, of every sex. */
function fill(db: Db) {
  const hotwords = new HotwordRepository(db)
  // The list orders are 1, 2 and 0 in order of insertion, so a category list sorted by id would
  // not match the one the tests expect.
  const both = hotwords.insertCategory(1, { name: '日常', sex: 0, listorder: 1 })
  const men = hotwords.insertCategory(1, { name: '哄她', sex: 1, listorder: 2 })
  const women = hotwords.insertCategory(1, { name: '回他', sex: 2, listorder: 0 })
  const words: [number, string, Sex][] = [
    [FEATURED_CATEGORY, '在干嘛', 0],
    [FEATURED_CATEGORY, '想你', 1],
    [FEATURED_CATEGORY, '抱抱', 2],
    [both, '在干嘛', 0],
    [both, '吃了吗', 0],
    [both, '好累', 2],
    [men, '生气了', 1],
    [women, '在忙吗', 2],
  ]
  // The position in `words` becomes both the list order and the cover name. 好累 stands at index 5,
  // so it gets `listorder` 5 and `/c/5.svg`; inserting a row before it changes what the record
  // test must expect.
  words.forEach(([category_id, keyword, sex], listorder) =>
    hotwords.insertWord(1, { category_id, keyword, sex, listorder, cover: `/c/${listorder}.svg` }),
  )
  return { both, men, women }
}

let app: FastifyInstance
let db: Db
let ids: ReturnType<typeof fill>
// The library is filled before the app is built on the same database, and the generated category
// ids are kept for use in the addresses.
beforeAll(async () => {
  db = await testDatabase({ seed: false })
  ids = fill(db)
  app = await buildApp({ database: db, logger: false })
})
// The app goes first because it works on the database that is closed after it.
afterAll(async () => {
  await app.close()
  db.close()
})

/**
 * Returns the whole answer, so tests can look at `code` as well as `result`.
 */
const get = async (url: string) => answer(await app.inject(url))
const keywords = (result: { data: { keyword: string }[] }) => result.data.map((w) => w.keyword)
const names = (result: { data: { name: string }[] }) => result.data.map((c) => c.name)

describe('GET /hotwords', () => {
  // A request without `category_id` gives the featured words, the same as category 0. A sex adds
  // the words for both to its own, and leaving the sex out removes that filter.
  test.each([
    ['featured for men', '?sex=1', ['在干嘛', '想你']],
    ['featured for women', '?sex=2', ['在干嘛', '抱抱']],
    ['featured without a sex', '', ['在干嘛', '想你', '抱抱']],
    ['featured by its number', '?category_id=0&sex=1', ['在干嘛', '想你']],
  ])('%s', async (_name, query, expected) => {
    const { code, result } = await get(`/api/hotwords${query}`)
    expect(code).toBe(0)
    expect(keywords(result)).toEqual(expected)
    expect(result.total).toBe(expected.length)
  })

  test('one category, by sex, with every field of a record', async () => {
    const men = (await get(`/api/hotwords?category_id=${ids.both}&sex=1`)).result
    expect(keywords(men)).toEqual(['在干嘛', '吃了吗'])
    const women = (await get(`/api/hotwords?category_id=${ids.both}&sex=2`)).result
    expect(keywords(women)).toEqual(['在干嘛', '吃了吗', '好累'])
    // `toEqual` also fails on additional fields, so a column that slips into the answer, such as
    // `wid`, is noticed.
    expect(women.data[2]).toEqual({
      id: expect.any(Number),
      category_id: ids.both,
      keyword: '好累',
      cover: '/c/5.svg',
      sex: 2,
      listorder: 5,
    })
  })

  test('pages follow each other; a category of nothing is an empty list', async () => {
    // Three words match, so page 2 of size 2 holds just the third, while `total` still counts all
    // three.
    const second = (await get(`/api/hotwords?category_id=${ids.both}&sex=2&page=2&size=2`)).result
    expect(second).toMatchObject({ total: 3, page: 2, size: 2 })
    expect(keywords(second)).toEqual(['好累'])
    const none = await get('/api/hotwords?category_id=999&sex=1')
    expect(none).toMatchObject({ code: 0, result: { data: [], total: 0 } })
  })
})

describe('GET /hotwords/cate_list', () => {
  // Women get 回他 (order 0) before 日常 (order 1), although 日常 was inserted first.
  test.each([
    ['for men', 'sex=1&', ['日常', '哄她']],
    ['for women', 'sex=2&', ['回他', '日常']],
    ['without a sex', '', ['回他', '日常', '哄她']],
  ])('lists the categories %s in list order', async (_name, query, expected) => {
    const { result } = await get(`/api/hotwords/cate_list?${query}page=1&size=100`)
    expect(names(result)).toEqual(expected)
    expect(result.total).toBe(expected.length)
  })
})

describe('GET /hotwords/rand_list', () => {
  test('draws distinct keywords of the asked sex, as many as asked for', async () => {
    // The draw is random, so one good sample proves little; ten make a repeated or wrong keyword
    // more likely to show.
    for (let draw = 0; draw < 10; draw++) {
      const { result } = await get('/api/hotwords/rand_list?sex=1&page=1&size=3')
      const drawn = keywords(result)
      expect(drawn).toHaveLength(3)
      expect(new Set(drawn).size).toBe(3)
      for (const keyword of drawn) expect(['在干嘛', '想你', '吃了吗', '生气了']).toContain(keyword)
      // Five rows suit men, but 在干嘛 is both featured and in 日常. `total` counts distinct keywords,
      // which gives 4.
      expect(result).toMatchObject({ total: 4, page: 1, size: 3 })
    }
  })

  test('a size beyond the keywords gives each keyword once', async () => {
    const { result } = await get('/api/hotwords/rand_list?sex=2&size=50')
    // Six rows suit women and hold five different keywords. Both sides are sorted because the
    // order of a draw is not fixed.
    expect(keywords(result).sort()).toEqual(['吃了吗', '在忙吗', '在干嘛', '好累', '抱抱'].sort())
  })
})

describe('the seeded hot words', () => {
  let seeded: FastifyInstance
  beforeAll(async () => {
    seeded = await testApp()
  })
  afterAll(() => seeded.close())

  test('rand_list gives ten by default and a different sample on the next call', async () => {
    // Each draw is stored as its keywords joined in order, so the same ten in another order count
    // as a different draw. Two differing draws out of five are enough, which allows for a chance
    // repeat.
    const draws = new Set<string>()
    for (let draw = 0; draw < 5; draw++) {
      const { result } = answer(await seeded.inject('/api/hotwords/rand_list?sex=1'))
      expect(result.data).toHaveLength(10)
      draws.add(keywords(result).join(','))
    }
    expect(draws.size).toBeGreaterThan(1)
  })

  test('featured hot words have served covers, and every category has words', async () => {
    const featured = answer(await seeded.inject('/api/hotwords?category_id=0&sex=2&size=100'))
    expect(featured.result.data.length).toBeGreaterThan(0)
    for (const word of featured.result.data) {
      // The cover is requested from the app itself, so a record pointing to a picture that is not
      // there fails with its address in the message.
      expect((await seeded.inject(word.cover)).statusCode, word.cover).toBe(200)
    }
    // The same sex goes into both requests: a category offered to one sex must hold at least one
    // word for that sex, or its page would be empty.
    for (const sex of [1, 2]) {
      const categories = answer(await seeded.inject(`/api/hotwords/cate_list?sex=${sex}&size=100`))
      for (const category of categories.result.data) {
        const words = answer(
          await seeded.inject(`/api/hotwords?category_id=${category.id}&sex=${sex}&size=100`),
        )
        expect(words.result.total, category.name).toBeGreaterThan(0)
      }
    }
  })
})

describe('bad parameters answer 10030 naming the field', () => {
  // Sex 0 is a valid value on a record but is refused as a parameter; to ask for no particular
  // sex, the parameter is left out.
  test.each([
    ['/api/hotwords?category_id=abc', 'category_id'],
    ['/api/hotwords?category_id=-1', 'category_id'],
    ['/api/hotwords?category_id=1.5', 'category_id'],
    ['/api/hotwords?sex=3', 'sex'],
    ['/api/hotwords?sex=0', 'sex'],
    ['/api/hotwords?sex=man', 'sex'],
    ['/api/hotwords?page=abc', 'page'],
    ['/api/hotwords?size=0', 'size'],
    ['/api/hotwords/cate_list?sex=9', 'sex'],
    ['/api/hotwords/cate_list?page=0', 'page'],
    ['/api/hotwords/cate_list?size=ten', 'size'],
    ['/api/hotwords/rand_list?size=abc', 'size'],
    ['/api/hotwords/rand_list?size=100000', 'size'],
    ['/api/hotwords/rand_list?sex=-1', 'sex'],
    ['/api/mood?page=abc', 'page'],
    ['/api/mood?size=1e3x', 'size'],
  ])('%s', async (url, field) => {
    const response = await app.inject(url)
    expect(response.statusCode).toBe(400)
    const body = answer(response)
    expect(body).toMatchObject({ code: 10030, result: null })
    // The word boundary stops a longer name that merely begins with the field from passing.
    expect(body.message).toMatch(new RegExp(`^参数错误: ${field}\\b`))
  })
})

test('every seeded keyword finds at least three exchanges that hold it', async () => {
  const db = await testDatabase()
  const search = new ChatLineSearch(db)
  const keywords = db.prepare<[], string>('SELECT DISTINCT keyword FROM hotwords').pluck().all()
  // Without this floor an empty table would leave nothing to filter, and the test would pass.
  expect(keywords.length).toBeGreaterThan(200)
  // Collects the failing keywords instead of a count, so a failure prints which ones need more
  // exchanges.
  const weak = keywords.filter((keyword) => {
    const sentence = sentenceCore(keyword)
    const words = informativeWords(keyword)
    const { rows } = search.search(1, keyword, { offset: 0, limit: 10 })
    // Of the first ten results, an exchange counts when its normalised text contains the core of
    // the keyword as a whole, or when all informative words of the keyword occur among its own, in
    // any order.
    const holding = rows.filter(({ content }) => {
      const text = content.map((line) => line.value).join('\n')
      const found = new Set(informativeWords(text))
      return normaliseText(text).includes(sentence) || words.every((word) => found.has(word))
    })
    return holding.length < 3
  })
  expect(weak).toEqual([])
  db.close()
})
