/*
 * Checks the tutorials, cases and audio courses through the API, and then the seeded content
 * itself. All tests share one seeded database and one app and only read from them, so they do not
 * depend on each other's order. Expected values are mostly taken from other answers, for example a
 * filtered total from the unfiltered list, so the content can grow without changing most tests.
 * The audio files are also read from disk and measured by `mp3Seconds`, to compare their real
 * length with the stated one.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { buildApp } from '../src/app.js'
import { loadConfig } from '../src/config.js'
import type { Db } from '../src/db/database.js'
import { answer, testDatabase } from './helpers.js'

let db: Db
let app: FastifyInstance

beforeAll(async () => {
  db = await testDatabase()
  app = await buildApp({ database: db, logger: false })
})
afterAll(async () => {
  await app.close()
  db.close()
})

/**
 * Adds the `/api` prefix, so the addresses in the tests leave it out. Addresses taken from an
 * answer already have it and go to `app.inject` directly.
 */
const get = async (url: string) => answer(await app.inject(`/api${url}`))

const titles = (body: { result: { data: { title: string }[] } }) =>
  body.result.data.map((item) => item.title)

describe('tutorials and cases', () => {
  test('a category, featured-only and a part of the title filter the list; total counts it', async () => {
    const categories = (await get('/loveskill/cate_list?page=1&size=100')).result
    expect(categories.total).toBeGreaterThanOrEqual(5)
    const [first] = categories.data
    const inCategory = await get(`/loveskill?category_id=${first.id}&page=1&size=3`)
    // The page holds three items while `total` counts the whole category, so the two are checked
    // separately.
    expect(inCategory.result.data).toHaveLength(3)
    for (const item of inCategory.result.data) expect(item.category_id).toBe(first.id)
    // Blank parameters mean no filter. If a blank `category_id` were read as a number, this list
    // would lack the items counted below.
    const all = await get('/loveskill?category_id=&is_good=&title=&page=1&size=1000')
    expect(inCategory.result.total).toBe(
      all.result.data.filter((item: { category_id: number }) => item.category_id === first.id)
        .length,
    )

    const good = (await get('/loveschool?is_good=1&page=1&size=1000')).result
    // Holds only while the featured cases fit in one page of 1000.
    expect(good.total).toBe(good.data.length)
    expect(good.data.every((item: { is_good: number }) => item.is_good === 1)).toBe(true)

    const found = await get(`/loveskill?title=${encodeURIComponent('约会')}&page=1&size=100`)
    expect(found.result.total).toBeGreaterThan(0)
    for (const title of titles(found)) expect(title).toContain('约会')
    // The title text is taken literally, wildcards included.
    expect((await get('/loveskill?title=%25&page=1&size=10')).result.total).toBe(0)
  })

  test('with page size 1, page n is the n-th item of the same filter', async () => {
    // The full list is the reference for the single-item pages: page 3 of size 1 must be
    // `list[2]`, and its total must stay that of the full list.
    const list = titles(await get('/loveschool?is_good=1&page=1&size=100'))
    const third = await get('/loveschool?is_good=1&category_id=&page=3&size=1')
    expect(titles(third)).toEqual([list[2]])
    expect(third.result.total).toBe(list.length)
  })

  test('an item by id; an unknown id answers a clear code', async () => {
    const [item] = (await get('/loveskill?page=1&size=1')).result.data
    const info = await get(`/loveskill/info?id=${item.id}`)
    expect(info.result).toMatchObject({ id: item.id, title: item.title, classify: 'loveskill' })
    // The dot does not match a line break, so the section and its first paragraph must start on
    // the first line of the content.
    expect(info.result.content).toMatch(/^<section>.*<p>/)
    expect(info.result).not.toHaveProperty('total')
    // A tutorial is not a case.
    expect(await get(`/loveschool/info?id=${item.id}`)).toMatchObject({ code: 10020 })
    expect(await get('/loveskill/info?id=987654')).toMatchObject({
      code: 10020,
      message: '没有这篇教程',
    })
  })

  test('keywords and questions page in their order', async () => {
    // The extra `total` and `num` parameters must have no effect: the answer gives its own total
    // of 30, not the 100 sent.
    const first = (await get('/loveskill/keyword_list?page=1&size=6&total=100&num=0')).result
    const second = (await get('/loveskill/keyword_list?page=2&size=6')).result
    expect(first.total).toBe(30)
    expect(first.data[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
    // Page 1 ends with index 5, so a higher id at the start of page 2 shows that the pages do not
    // overlap and follow the id order.
    expect(second.data[0].id).toBeGreaterThan(first.data[5].id)
    const questions = (await get('/question?page=1&size=40')).result
    expect(questions.data).toHaveLength(40)
    expect(Object.keys(questions.data[0]).sort()).toEqual(['desc', 'id'])
  })
})

describe('audio courses', () => {
  test('each gender mode sees the courses and categories for both and for its own', async () => {
    for (const sex of [1, 2]) {
      const courses = (await get(`/classes?sex=${sex}&page=1&size=100`)).result.data
      // A course with sex 0 is for both, so each mode may show 0 and its own number but never the
      // other one.
      expect(courses.every((course: { sex: number }) => [0, sex].includes(course.sex))).toBe(true)
      // The check above would also pass with nothing but courses for both; this one demands at
      // least one made for the mode.
      expect(courses.some((course: { sex: number }) => course.sex === sex)).toBe(true)
      const hot = (await get(`/classes?sex=${sex}&page=1&size=3&is_hot=1`)).result.data
      expect(hot).toHaveLength(3)
      const categories = (await get(`/classes/cate_list?sex=${sex}&page=1&size=100`)).result
      const inFirst = await get(`/classes?sex=${sex}&category_id=${categories.data[0].id}&size=10`)
      expect(inFirst.result.total).toBeGreaterThan(0)
    }
  })

  test('a course page keys its episodes by position and carries the course as "class"', async () => {
    const [course] = (await get('/classes?page=1&size=1')).result.data
    const page = (await get(`/Classes/info?id=${course.id}&page=1&size=100`)).result
    // `data` is an object, not an array: the episodes sit under "0", "1" and so on, next to the
    // course under "class". That key is taken out before the positions are compared.
    const keys = Object.keys(page.data).filter((key) => key !== 'class')
    // JavaScript lists whole-number keys in rising order, so this comparison fails on a gap or on
    // a numbering that starts at 1.
    expect(keys).toEqual(keys.map((_, i) => String(i)))
    expect(page.total).toBe(keys.length)
    expect(page.data.class).toMatchObject({ id: course.id, classify: 'classes' })
    expect(page.data['0']).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      duration: expect.any(Number),
      views: expect.any(Number),
      attachment: expect.stringMatching(/^\/api\/media\/classes\/.+\.mp3$/),
    })
    const one = (await get(`/Classes/info?id=${course.id}&page=1&size=1`)).result
    // A page of one episode still carries the course, and `total` keeps counting all episodes
    // without it.
    expect(Object.keys(one.data).sort()).toEqual(['0', 'class'])
    expect(one.total).toBe(keys.length)
    expect(await get('/Classes/info?id=987654&page=1&size=1')).toMatchObject({ code: 10020 })
    // The capital letter matters: the id that `/Classes/info` just found answers 10020 under
    // `/classes/info`.
    expect(await get(`/classes/info?id=${course.id}`)).toMatchObject({ code: 10020 })
  })
})

describe('bad input answers 10030 naming the field', () => {
  // The addresses cover a value out of range, one that is no whole number, one outside the allowed
  // choices, and a required `id` that is left out.
  test.each([
    ['/loveskill?page=0', 'page'],
    ['/loveskill?size=abc', 'size'],
    ['/loveschool?category_id=x', 'category_id'],
    ['/loveskill?is_good=2', 'is_good'],
    ['/loveskill/info', 'id'],
    ['/loveschool/info?id=-1', 'id'],
    ['/classes?sex=3', 'sex'],
    ['/classes?is_hot=x', 'is_hot'],
    ['/Classes/info?id=1&size=0', 'size'],
    ['/question?page=1.5', 'page'],
    ['/collection?classify=memes&state=1', 'classify'],
    ['/collection?classify=loveskill&state=3', 'state'],
  ])('%s', async (url, field) => {
    const body = await get(url)
    expect(body.code).toBe(10030)
    expect(body.message).toContain(field)
  })
})

/** The length of an MP3 in seconds, from its frame headers. */
function mp3Seconds(file: Buffer): number {
  const MPEG2_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]
  const MPEG2_RATES = [22050, 24000, 16000]
  let i = 0
  let seconds = 0
  // An ID3 tag has a 10-byte header whose last four bytes give the size with seven bits each. Size
  // bytes 0, 0, 2, 1 mean 2 × 128 + 1 = 257, so the search for frames starts at byte 267.
  if (file.toString('latin1', 0, 3) === 'ID3') {
    i =
      10 +
      (((file[6]! & 0x7f) << 21) |
        ((file[7]! & 0x7f) << 14) |
        ((file[8]! & 0x7f) << 7) |
        (file[9]! & 0x7f))
  }
  while (i + 4 <= file.length) {
    const version = (file[i + 1]! >> 3) & 3
    // A frame starts with eleven set bits: a full 0xff and the top three bits of the next byte.
    // Version 2 stands for MPEG-2, so 0xff 0xf3 is accepted, while 0xff 0xfb, an MPEG-1 header, is
    // passed over by one byte.
    if (file[i] !== 0xff || (file[i + 1]! & 0xe0) !== 0xe0 || version !== 2) {
      i++
      continue
    }
    const kbps = MPEG2_KBPS[file[i + 2]! >> 4]!
    const rate = MPEG2_RATES[(file[i + 2]! >> 2) & 3]!
    // The frame length in bytes, plus one if the padding bit is set. At 48 kbps and 24000 Hz it is
    // 72 × 48000 / 24000 = 144 bytes.
    i += Math.floor((72 * kbps * 1000) / rate) + ((file[i + 2]! >> 1) & 1)
    // Each of these frames holds 576 samples, which is 0.024 seconds at 24000 Hz.
    seconds += 576 / rate
  }
  return seconds
}

describe('seed content', () => {
  const media = loadConfig({}).mediaDir

  test('enough tutorials, cases, keywords, questions and courses', async () => {
    const tutorials = (await get('/loveskill?page=1&size=1000')).result.data
    expect(tutorials.length).toBeGreaterThanOrEqual(40)
    expect(new Set(tutorials.map((t: { category_id: number }) => t.category_id)).size).toBe(5)
    expect((await get('/loveschool?page=1&size=1000')).result.total).toBeGreaterThanOrEqual(20)
    for (const article of tutorials) {
      // The cover and at least three paragraphs or list items.
      expect(article.content.match(/<(p|li|blockquote)>/g)?.length ?? 0).toBeGreaterThanOrEqual(4)
      expect(article.cover).toMatch(/^\/api\/media\/articles\/.+\.svg$/)
    }
    const courses = (await get('/classes?page=1&size=100')).result.data
    expect(courses).toHaveLength(6)
    // Comparing sets ignores order and repeats: the six courses must together cover both, men and
    // women, and no other value.
    expect(new Set(courses.map((course: { sex: number }) => course.sex))).toEqual(
      new Set([0, 1, 2]),
    )
  })

  test('every episode is a playable file of its stated length', async () => {
    const courses = (await get('/classes?page=1&size=100')).result.data
    for (const course of courses) {
      const page = (await get(`/Classes/info?id=${course.id}&page=1&size=100`)).result
      expect(page.total).toBeGreaterThanOrEqual(3)
      expect(page.total).toBeLessThanOrEqual(8)
      for (let i = 0; i < page.total; i++) {
        const episode = page.data[String(i)]
        // Cutting the address prefix leaves the path below the media folder, so the file measured
        // here is the one requested through the app a few lines further down.
        const file = readFileSync(join(media, episode.attachment.replace('/api/media/', '')))
        // The stated duration may differ from the measured one by less than a second, which leaves
        // room for rounding.
        expect(Math.abs(mp3Seconds(file) - episode.duration)).toBeLessThan(1)
        const served = await app.inject(episode.attachment)
        expect(served.statusCode).toBe(200)
        expect(served.headers['content-type']).toBe('audio/mpeg')
      }
    }
  })
})
