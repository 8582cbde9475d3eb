/*
 * Tests the two cached calls of $http, the remote settings and the navigation list, by counting
 * the requests that reach a fake network. Time is faked, so each cache window can be checked to
 * the millisecond. Besides freshness, the tests pin down what is stored: a good answer replaces
 * the old data, while an unusable one leaves it as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fake'
import { json } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { createGloConfig } from '@/common/GloConfig'
import { initKeyboardModule } from '@/common/zmainFun/Keyboard'
import { $http } from '.'

const settings = { copyOpen: 1, serviceWechat: 'tyb-kefu' }
/**
 * position_id is unknown so that a test can also pass a position outside the six lists.
 */
const entry = (id: number, position_id: unknown) => ({
  id,
  title: `入口${id}`,
  cover: `/c/${id}.png`,
  url: '/pages/index/meme/meme',
  position_id,
})

/** Answers by path; anything else is unreachable. */
function serve(byPath: Record<string, () => unknown>) {
  // The /api prefix is dropped before the lookup, so tests name bare endpoint paths; an unlisted
  // path throws the way a failed request does.
  fake().network = (req: HttpRequest) => {
    const path = new URL(req.url, 'http://app.test').pathname.replace(/^\/api/, '')
    const answer = byPath[path]
    if (!answer) throw Object.assign(new Error('request:fail'), { errMsg: 'request:fail' })
    return json(answer())
  }
}
/**
 * The question mark ends the path, so a longer path that merely starts the same is not counted. It
 * relies on requests carrying a query, which wid=1 provides.
 */
const sent = (path: string) => fake().requests.filter((r) => r.url.includes(`${path}?`)).length

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  createGloConfig({ baseUrl: '/api' })
  initKeyboardModule()
  fake().storage.set('Token', 'tok-1')
})
afterEach(() => vi.useRealTimers())

describe('getAllConfig', () => {
  beforeEach(() => serve({ '/setting/all': () => ({ code: 0, message: 'ok', result: settings }) }))

  it('twice within 2000 ms: one request; stored as the remote settings', async () => {
    const first = await $http.getAllConfig()
    // Exactly 2000 ms still counts as fresh; the next test shows that 2001 ms does not.
    vi.advanceTimersByTime(2000)
    const second = await $http.getAllConfig({})

    expect(sent('/setting/all')).toBe(1)
    expect(first?.result).toEqual(settings)
    // allData is null when the answer came from the cache; a fetched envelope carries the response
    // there, as the forced calls below show.
    expect(second).toMatchObject({ code: 0, result: settings, allData: null })
    expect(fake().storage.get('AllConfig')).toEqual(settings)
  })

  it('more than 2000 ms apart: two requests', async () => {
    await $http.getAllConfig()
    vi.advanceTimersByTime(2001)
    await $http.getAllConfig()
    expect(sent('/setting/all')).toBe(2)
  })

  it.each([
    ['all 1', () => $http.getAllConfig({ all: 1 }), '/api/setting/all?wid=1&all=1'],
    ['the force flag', () => $http.getAllConfig({}, true), '/api/setting/all?wid=1'],
  ])('%s fetches even right after a fetch', async (_case, call, url) => {
    // Fills the cache first, so that a second request can only come from the bypass.
    await $http.getAllConfig()
    const envelope = await call()
    expect(sent('/setting/all')).toBe(2)
    // The force flag stays local and never shows in the address, whereas all is sent as a
    // parameter.
    expect(fake().requests.at(-1)?.url).toBe(url)
    expect(envelope?.allData?.statusCode).toBe(200)
  })

  // The error envelope still reaches the caller; only the write to storage is skipped, because
  // result is undefined.
  it('an envelope without a result leaves the stored settings alone', async () => {
    fake().storage.set('AllConfig', settings)
    serve({ '/setting/all': () => ({ code: 10030, message: '参数错误' }) })
    const envelope = await $http.getAllConfig()
    expect(envelope?.code).toBe(10030)
    expect(fake().storage.get('AllConfig')).toEqual(settings)
  })
})

describe('getNavList', () => {
  it('groups result.data by position_id, in server order, and caches for 5000 ms', async () => {
    serve({
      '/NavSetting': () => ({
        code: 0,
        message: 'ok',
        result: { data: [entry(1, 2), entry(2, 6), entry(3, 2), entry(4, 1)], total: 4 },
      }),
    })
    const nav = await $http.getNavList()

    expect(fake().requests[0]!.url).toBe('/api/NavSetting?wid=1&page=1&size=1000')
    // Entries 1 and 3 share position 2 and keep their order; positions without entries get empty
    // lists, not missing keys.
    expect(nav).toEqual({
      1: [entry(4, 1)],
      2: [entry(1, 2), entry(3, 2)],
      3: [],
      4: [],
      5: [],
      6: [entry(2, 6)],
    })
    vi.advanceTimersByTime(5000)
    expect(await $http.getNavList()).toEqual(nav)
    // At 5000 ms the cached list was still served; this one extra millisecond makes 5001 and
    // causes the second request.
    vi.advanceTimersByTime(1)
    await $http.getNavList()
    expect(sent('/NavSetting')).toBe(2)
  })

  // Position 7 has no list to go into, so a single such entry spoils the whole answer, including
  // the valid entry beside it.
  it.each([
    ['an entry in position 7', { data: [entry(1, 2), entry(2, 7)], total: 2 }],
    ['no result.data', {}],
  ])('%s: the whole fetch yields nothing, twice tried, old cache kept', async (_case, result) => {
    const old = { 1: [], 2: [entry(9, 2)], 3: [], 4: [], 5: [], 6: [] }
    fake().storage.set('getNavListData', old)
    serve({ '/NavSetting': () => ({ code: 0, message: 'ok', result }) })

    // The caller gets undefined and not the old list, even though that list stays in storage.
    expect(await $http.getNavList()).toBeUndefined()
    expect(sent('/NavSetting')).toBe(2)
    expect(fake().storage.get('getNavListData')).toEqual(old)
  })

  it('server unreachable and nothing cached: two attempts, nothing', async () => {
    // With no paths listed, every request throws; the failure ends in undefined after the second
    // attempt instead of a rejection.
    serve({})
    expect(await $http.getNavList()).toBeUndefined()
    expect(sent('/NavSetting')).toBe(2)
  })
})
