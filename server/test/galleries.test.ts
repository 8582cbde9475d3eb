/*
 * Reads the gallery routes of one app over a small, known set of records and compares what comes
 * back with what was put in. `fill` inserts the records and returns the ids that the tests then
 * build their URLs and expectations from. The app is made once and the tests only read from it, so
 * their order does not matter. The last group builds a second app with nothing in it, to see what
 * the same routes answer without records.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Db } from '../src/db/database.js'
import { AvatarRepository } from '../src/db/repositories/avatars.js'
import { DressRepository } from '../src/db/repositories/dress.js'
import { MemeRepository } from '../src/db/repositories/memes.js'
import { ShowFaceRepository } from '../src/db/repositories/showFace.js'
import { TextRepository } from '../src/db/repositories/texts.js'
import { answer, expectBadParameter, filledApp } from './helpers.js'

/** Small galleries: two meme top categories, two avatar categories, a few texts. */
function fill(db: Db) {
  const memes = new MemeRepository(db)
  const daily = memes.insertCategory(1, { pid: 0, name: '日常', listorder: 1 })
  const festive = memes.insertCategory(1, { pid: 0, name: '节日', listorder: 2 })
  // Inserted before its sibling but with the higher `listorder`, so a list sorted by id would come
  // out the wrong way round and be noticed.
  const morning = memes.insertCategory(1, { pid: daily, name: '早安', listorder: 2 })
  const night = memes.insertCategory(1, { pid: daily, name: '晚安', listorder: 1 })
  // `entries()` gives the index as `listorder`, 0 to 2. Three pictures at two a page leave one
  // over, which sets the total apart from the length of a page.
  for (const [listorder, name] of ['早', '起床', '出门'].entries()) {
    memes.insertPicture(1, { category_id: morning, name, attachment: `/m/${name}.png`, listorder })
  }

  const avatars = new AvatarRepository(db)
  const sweet = avatars.insertCategory(1, { name: '甜甜', listorder: 1 })
  const pets = avatars.insertCategory(1, { name: '萌宠', listorder: 2 })
  // `as const` keeps each row a pair of id and names; without it both would have the type "number
  // or list of strings" and the calls below would not compile.
  for (const [category, names] of [
    [sweet, ['他1', '她1', '他2', '她2']],
    [pets, ['猫', '狗']],
  ] as const) {
    names.forEach((name, listorder) =>
      avatars.insertAvatar(1, { category_id: category, name, attachment: `/a/${name}`, listorder }),
    )
  }

  const showFace = new ShowFaceRepository(db)
  const life = showFace.insertCategory(1, { pid: 0, name: '生活', cover: '/c.png', listorder: 0 })
  const food = showFace.insertCategory(1, { pid: life, name: '美食', cover: '', listorder: 0 })
  // `attachment` is a text column holding a JSON list; the posts test parses it back.
  showFace.insertPost(1, {
    category_id: food,
    title: '周末早餐',
    desc: '煎了个蛋',
    attachment: JSON.stringify(['/p/1.png', '/p/2.png']),
    listorder: 0,
  })

  const texts = new TextRepository(db)
  for (let n = 1; n <= 3; n += 1)
    texts.insertQuote(1, { title: `语录${n}`, desc: `解析${n}`, listorder: n })
  // 25 cards make two full pages of ten and a last one of five, which the handbook tests rely on.
  for (let n = 1; n <= 25; n += 1)
    texts.insertCard(1, { title: `卡${n}`, desc: `内容${n}`, listorder: n })
  for (let n = 1; n <= 4; n += 1) {
    // The exchange is stored as JSON text in `desc`, and its order, sex 1 and then sex 2, has to
    // survive the way out.
    const lines = [
      { sex: 1, content: `问${n}` },
      { sex: 2, content: `答${n}` },
    ]
    texts.insertHoneyword(1, { name: `情话${n}`, desc: JSON.stringify(lines), listorder: n })
  }

  const dress = new DressRepository(db)
  for (let n = 1; n <= 3; n += 1) {
    // Only the second outfit is not featured, so a filter for featured ones must leave a gap in
    // the middle: 1 and 3.
    dress.insert(1, {
      title: `穿搭${n}`,
      cover: `/d/${n}.png`,
      desc: '说明',
      attachment: JSON.stringify([`/d/${n}.png`]),
      is_good: n === 2 ? 0 : 1,
      listorder: n,
    })
  }
  return { daily, festive, morning, night, sweet, pets, life, food }
}

let app: FastifyInstance
let ids: ReturnType<typeof fill>
let close: () => Promise<void>
// The parentheses make this an assignment to the variables above; a bare brace would open a block,
// and the leading semicolon keeps the line apart from whatever precedes it.
beforeAll(async () => {
  ;({ app, filled: ids, close } = await filledApp(fill))
})
// The arrow function looks `close` up when the tests are over. Passed directly it would still be
// undefined, as it is assigned only in `beforeAll`.
afterAll(() => close())

const get = async (url: string) => answer(await app.inject(url))
const names = (result: { data: { name: string }[] }) => result.data.map((r) => r.name)

describe('memes', () => {
  test('top categories, then the groups of one, in list order', async () => {
    const top = await get('/api/expression/cate_list?pid=0&page=1&size=30')
    expect(top).toMatchObject({ code: 0, result: { total: 2, page: 1, size: 30 } })
    expect(names(top.result)).toEqual(['日常', '节日'])
    const groups = (await get(`/api/expression/cate_list?page=1&size=4&pid=${ids.daily}`)).result
    expect(names(groups)).toEqual(['晚安', '早安'])
    // The whole record is compared. The request carries no token, and `collection_data` is then an
    // empty list rather than left out.
    expect(groups.data[1]).toEqual({
      id: ids.morning,
      pid: ids.daily,
      name: '早安',
      listorder: 2,
      classify: 'expression',
      collection_data: [],
    })
  })

  test('the pictures of a group, paged', async () => {
    const { result } = await get(`/api/Expression?page=1&size=2&category_id=${ids.morning}`)
    // The total counts the whole group, not the two pictures on this page.
    expect(result.total).toBe(3)
    expect(result.data).toEqual([
      {
        id: expect.any(Number),
        category_id: ids.morning,
        name: '早',
        attachment: '/m/早.png',
        listorder: 0,
      },
      expect.objectContaining({ name: '起床' }),
    ])
  })

  // The URLs are functions because this table is built before `beforeAll` has run, when `ids` is
  // still undefined. An id that leads nowhere is no error on these routes: the list is simply
  // empty.
  test.each([
    ['a top category without groups', () => `/api/expression/cate_list?pid=${ids.festive}`],
    ['an unknown parent', () => '/api/expression/cate_list?pid=99999'],
    ['a group without pictures', () => `/api/Expression?category_id=${ids.night}`],
    ['an unknown group', () => '/api/Expression?category_id=19183'],
    ['a top category asked for pictures', () => `/api/Expression?category_id=${ids.daily}`],
  ])('%s is an empty list', async (_name, url) => {
    expect((await get(url())).result).toMatchObject({ data: [], total: 0 })
  })
})

describe('couple avatars', () => {
  test('the categories come whole without paging parameters', async () => {
    const { result } = await get('/api/avatar/cate_list')
    expect(names(result)).toEqual(['甜甜', '萌宠'])
    // Page 1 and size 100 are the defaults when the request names neither.
    expect(result).toMatchObject({ page: 1, size: 100, total: 2 })
  })

  test('a category record sent as the tab has it lists its pairs in order', async () => {
    // `name` and `status` come along as well; the request must succeed with them and list by
    // `category_id`.
    const url = `/api/avatar?name=%E7%94%9C%E7%94%9C&status=${ids.sweet}&category_id=${ids.sweet}&page=1&size=10`
    const response = await app.inject(url)
    expect(response.statusCode).toBe(200)
    expect(names(answer(response).result)).toEqual(['他1', '她1', '他2', '她2'])
    // Page 2 at three a page skips three of the four avatars and leaves the last.
    const second = (await get(`/api/avatar?category_id=${ids.sweet}&page=2&size=3`)).result
    expect(names(second)).toEqual(['她2'])
  })

  test('a category that is not there answers 302 with the first category and says so', async () => {
    const response = await app.inject('/api/avatar?category_id=99999&page=1&size=10')
    expect(response.statusCode).toBe(302)
    // The 302 has no address to follow: the list is already in the body, and the status only tells
    // that it belongs to another category than the one asked for.
    expect(response.headers.location).toBeUndefined()
    const body = answer(response)
    expect(body.code).toBe(0)
    expect(body.message).toContain('甜甜')
    expect(names(body.result)).toEqual(['他1', '她1', '他2', '她2'])
  })

  // The same list as above but with 200, since nobody asked for a category that does not exist.
  test('without a category the first one is listed, plainly', async () => {
    const response = await app.inject('/api/avatar')
    expect(response.statusCode).toBe(200)
    expect(names(answer(response).result)).toEqual(['他1', '她1', '他2', '她2'])
  })
})

describe('show-face posts', () => {
  test('top categories with their picture, then sub-categories, then posts', async () => {
    const top = (await get('/api/surface/cate_list?pid=0&page=1&size=100')).result
    expect(top.data).toEqual([
      { id: ids.life, pid: 0, name: '生活', cover: '/c.png', listorder: 0 },
    ])
    const subs = (await get(`/api/surface/cate_list?pid=${ids.life}&page=1&size=100`)).result
    expect(names(subs)).toEqual(['美食'])
    const posts = (
      await get(
        `/api/surface?name=x&status=${ids.food}&category_id=${ids.food}&page=1&size=10&total=100`,
      )
    ).result
    // The `total=100` in the query has no effect; the answer counts the posts that are there.
    expect(posts.total).toBe(1)
    expect(posts.data[0]).toMatchObject({ title: '周末早餐', desc: '煎了个蛋' })
    expect(JSON.parse(posts.data[0].attachment)).toEqual(['/p/1.png', '/p/2.png'])
  })

  test('an unknown sub-category has no posts', async () => {
    expect((await get('/api/surface?category_id=424242')).result).toMatchObject({ total: 0 })
  })
})

describe('cheesy lines', () => {
  test('one line at a time, drawn at random, with its exchange as JSON text', async () => {
    const seen = new Set<string>()
    // With four lines drawn evenly, 40 draws giving one and the same line have a chance of
    // (1/4)^39, so the check for more than one name does not fail by bad luck.
    for (let i = 0; i < 40; i += 1) {
      const { code, result } = await get('/api/word/honeyword')
      expect(code).toBe(0)
      // The keys are sorted first, because only the set of fields matters and not their order.
      expect(Object.keys(result).sort()).toEqual([
        'classify',
        'collection_data',
        'desc',
        'id',
        'name',
      ])
      const lines = JSON.parse(result.desc) as { sex: number; content: string }[]
      expect(lines.map((line) => line.sex)).toEqual([1, 2])
      seen.add(result.name)
    }
    expect(seen.size).toBeGreaterThan(1)
  })
})

describe('quotes', () => {
  // At size 1 the page number is the position of the quote, and the result is the record itself
  // with the total added, not a list of one.
  test.each([
    [1, { title: '语录1', desc: '解析1', total: 3 }],
    [3, { title: '语录3', desc: '解析3', total: 3 }],
  ])('page %i of size 1 is that quote', async (page, expected) => {
    const { code, result } = await get(`/api/utterance?page=${page}&size=1`)
    expect(code).toBe(0)
    expect(result).toMatchObject(expected)
  })

  test('past the last quote the answer holds no record', async () => {
    // Running past the end is a success with a null result, unlike the handbook, which starts
    // again from its first page.
    expect(await get('/api/utterance?page=4&size=1')).toMatchObject({ code: 0, result: null })
  })
})

describe('love handbook', () => {
  // Both ends are included: `titles(21, 25)` gives five titles.
  const titles = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `卡${from + i}`)

  // 25 cards at ten a page make three pages, so page 4 is page 1 again and draws from cards 1 to
  // 10.
  test.each([
    ['page 1 draws from the first ten cards', 1, titles(1, 10)],
    ['page 3 draws from the last five', 3, titles(21, 25)],
    ['pages go round past the end', 4, titles(1, 10)],
  ])('%s', async (_name, page, pool) => {
    // The card is drawn at random within its page, so one request proves little; each of the 15
    // must fall into the pool.
    for (let i = 0; i < 15; i += 1) {
      const { result } = await get(`/api/handbook?page=${page}&size=10&total=25`)
      expect(pool).toContain(result.title)
      expect(result.total).toBe(25)
    }
  })
})

describe('outfits', () => {
  test('the record the outfits page sends keeps to the featured ones', async () => {
    const url = '/api/dress?name=%E4%BC%98%E8%B4%A8&status=&is_good=1&page=1&size=10&total=100'
    const { code, result } = await get(url)
    expect(code).toBe(0)
    expect(result.data.map((o: { title: string }) => o.title)).toEqual(['穿搭1', '穿搭3'])
    expect(result.total).toBe(2)
    expect(JSON.parse(result.data[0].attachment)).toEqual(['/d/1.png'])
  })

  // An empty value and 0 both mean "no filter". If 0 asked for the outfits that are not featured,
  // the total would be 1.
  test.each(['', '?is_good=', '?is_good=0'])('%s lists every outfit', async (query) => {
    expect((await get(`/api/dress${query}`)).result.total).toBe(3)
  })
})

describe('bad input names the field', () => {
  // Each URL has one wrong value, and the message must begin with that field. `/api/Expression` is
  // refused without its `category_id`, whereas `/api/avatar` falls back to the first category.
  test.each([
    ['/api/expression/cate_list?pid=-1', 'pid'],
    ['/api/expression/cate_list?pid=abc', 'pid'],
    ['/api/Expression', 'category_id'],
    ['/api/Expression?category_id=1&size=0', 'size'],
    ['/api/avatar?category_id=1.5', 'category_id'],
    ['/api/surface?page=0&category_id=1', 'page'],
    ['/api/utterance?page=0', 'page'],
    ['/api/handbook?size=5000', 'size'],
    ['/api/dress?is_good=2', 'is_good'],
  ])('%s', async (url, field) => {
    expectBadParameter(await app.inject(url), field)
  })
})

describe('empty galleries', () => {
  test('single-record answers hold no record, lists are empty', async () => {
    const bare = await filledApp(() => undefined)
    const read = async (url: string) => answer(await bare.app.inject(url))
    for (const url of ['/api/word/honeyword', '/api/utterance', '/api/handbook']) {
      // The URL is passed as the message, so a failure tells which of the three routes it was. The
      // handbook is the delicate one: with no cards there are no pages to go round.
      expect(await read(url), url).toMatchObject({ code: 0, result: null })
    }
    const avatars = await bare.app.inject('/api/avatar?category_id=3')
    // With no first category to fall back on, the answer is a plain 200 and an empty list, not the
    // 302 of a filled gallery.
    expect(avatars.statusCode).toBe(200)
    expect(answer(avatars).result).toMatchObject({ data: [], total: 0 })
    await bare.close()
  })
})
