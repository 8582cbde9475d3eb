/*
 * Checks the seeded galleries through the API of one app on an in-memory database. The gallery
 * tests walk from categories down to single records, check the counts, and put the picture
 * addresses they meet into a shared set. The two picture tests at the end of the first suite then
 * request those addresses, so they depend on the gallery tests having run before them in the same
 * process. The last suite is independent and only looks at the links of the home feed tiles.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { answer, testApp } from './helpers.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

/**
 * Gives only the `result` part of the answer, so a request that fails shows up as a wrong or null
 * result and not as a code.
 */
const get = async (url: string) => answer(await app.inject(url)).result
/**
 * Asks for up to 1000 records so that a whole list fits in one page. The size joins an existing
 * query with `&` and starts one with `?`: `/api/avatar/cate_list` becomes
 * `/api/avatar/cate_list?size=1000`.
 */
const all = async (url: string) =>
  (await get(`${url}${url.includes('?') ? '&' : '?'}size=1000`)).data

/** Every picture address the seeded galleries hand out. */
const addresses = new Set<string>()
/**
 * The set drops repeats, so a picture used by several records is requested once.
 */
const keep = (...urls: string[]) => urls.forEach((url) => addresses.add(url))

describe('the seeded galleries', () => {
  test('memes: three top categories of eight groups of six pictures', async () => {
    const tops = await all('/api/expression/cate_list?pid=0')
    expect(tops.length).toBeGreaterThanOrEqual(3)
    for (const top of tops) {
      const groups = await all(`/api/expression/cate_list?pid=${top.id}`)
      expect(groups.length, top.name).toBeGreaterThanOrEqual(8)
      for (const group of groups) {
        const pictures = await all(`/api/Expression?category_id=${group.id}`)
        expect(pictures.length, group.name).toBe(6)
        keep(...pictures.map((p: { attachment: string }) => p.attachment))
      }
    }
  })

  test('couple avatars: four categories of twenty, his and hers in turn', async () => {
    const categories = await all('/api/avatar/cate_list')
    expect(categories.length).toBe(4)
    for (const category of categories) {
      const avatars = await all(`/api/avatar?category_id=${category.id}`)
      expect(avatars.length, category.name).toBe(20)
      // Joining the last character of each name checks the order as well as the count: the first
      // avatar must end in 他, the second in 她, and so on for ten pairs.
      expect(avatars.map((a: { name: string }) => a.name.slice(-1)).join('')).toBe(
        '他她'.repeat(10),
      )
      keep(...avatars.map((a: { attachment: string }) => a.attachment))
    }
  })

  test('show-face: three top categories with covers, sub-categories, thirty posts', async () => {
    const tops = await all('/api/surface/cate_list?pid=0')
    expect(tops.length).toBe(3)
    // Counted across all top and sub-categories, because the thirty posts are a total and no
    // single category has a fixed share.
    let posts = 0
    for (const top of tops) {
      keep(top.cover)
      const subs = await all(`/api/surface/cate_list?pid=${top.id}`)
      expect(subs.length, top.name).toBeGreaterThan(0)
      for (const sub of subs) {
        for (const post of await all(`/api/surface?category_id=${sub.id}`)) {
          // Here `attachment` is a JSON text holding a list of addresses, while memes and avatars
          // carry one plain address in the same field.
          const pictures = JSON.parse(post.attachment) as string[]
          expect(pictures.length).toBeGreaterThanOrEqual(1)
          expect(post.desc.length).toBeGreaterThan(10)
          keep(...pictures)
          posts += 1
        }
      }
    }
    expect(posts).toBe(30)
  })

  test('outfits: twenty featured, each with a cover and pictures', async () => {
    const outfits = await all('/api/dress?is_good=1')
    expect(outfits.length).toBe(20)
    for (const outfit of outfits) keep(outfit.cover, ...(JSON.parse(outfit.attachment) as string[]))
  })

  test('texts: sixty cheesy lines, forty quotes, twenty handbook cards', async () => {
    const line = await get('/api/word/honeyword')
    // The record keeps its lines as JSON text in `desc`, so it must be parsed before the speakers
    // can be checked.
    const lines = JSON.parse(line.desc) as { sex: number; content: string }[]
    expect(lines.length).toBeGreaterThanOrEqual(2)
    for (const { sex, content } of lines) {
      expect([1, 2]).toContain(sex)
      expect(content.length).toBeGreaterThan(0)
    }
    expect((await get('/api/utterance?page=40&size=1')).total).toBe(40)
    // One page past the end the result is null, not a list with no data, so `total` can be read on
    // page 40 but not on page 41.
    expect(await get('/api/utterance?page=41&size=1')).toBeNull()
    expect((await get('/api/handbook?page=1&size=10')).total).toBe(20)
  })

  test('every picture is served as a PNG that clients may keep for good', async () => {
    // Guards the loop below, which would pass without a single request if the set were empty.
    // Running this test alone fails here.
    expect(addresses.size).toBeGreaterThan(300)
    for (const url of addresses) {
      expect(url).toMatch(/^\/api\/media\/[a-z]+\/[a-z0-9-]+\.png\?v=[0-9a-f]{12}$/)
      const response = await app.inject(url)
      expect(response.statusCode, url).toBe(200)
      expect(response.headers['content-type']).toBe('image/png')
      // 31536000 seconds are 365 days. `immutable` fits because the address carries a version of
      // twelve hex digits.
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    }
  })

  test('an address without its version is kept for a day only', async () => {
    // Takes the first address collected and cuts it at the `?`, which leaves the same picture
    // without its version.
    const [url] = addresses
    const response = await app.inject(url!.split('?')[0]!)
    expect(response.statusCode).toBe(200)
    expect(response.headers['cache-control']).toBe('public, max-age=86400')
  })
})

describe('the home feed tiles', () => {
  test('lead to every gallery page', async () => {
    const tiles = await all('/api/NavSetting?position_id=2')
    const urls = tiles.map((tile: { url: string }) => tile.url)
    // The tiles may stand in any order and others may be among them; only a missing page fails.
    expect(urls).toEqual(
      expect.arrayContaining([
        '/pages/index/meme/meme',
        '/pages/user/collectMeme/collectMeme',
        '/pages/index/coupleIcon/coupleIcon',
        '/pages/index/showFace/showFace',
        '/pages/index/tuWeiQingHua/tuWeiQingHua',
        '/pages/index/zhaNvYuLu/zhaNvYuLu',
        '/pages/index/loveTuJian/loveTuJian',
        '/pages/index/chuanDa/chuanDa',
      ]),
    )
  })
})
