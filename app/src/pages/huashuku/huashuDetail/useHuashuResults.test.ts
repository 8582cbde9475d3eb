/*
 * Runs the paged search without a page around it, against a network that answers from a table of
 * ids by page number. The tests follow `searchInfo.page` as it moves on, steps back and starts
 * over, and check the requests sent and the list that results. Further pages need a token, so
 * tests that call `more` for them set one first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { json } from '@/platform/fake'
import { $SetToken } from '@/common/Storage'
import { fake } from '../../../../test/fake'
import type { ResultOf } from '@tianyanbu/contract'
import type { Envelope } from '@/common/request'
import { DEFAULT_SEARCH_KEY, recordsOf, useHuashuResults } from './useHuashuResults'

const record = (id: number) => ({ id, content: [{ key: 1, value: `line ${id}` }] })
/**
 * The total stays at 99 however few records are served, so it never marks the end of the list.
 */
const pageOf = (ids: number[]) =>
  json({ code: 0, message: 'ok', result: { result: ids.map(record), total: 99 } })
const askedPages = () =>
  fake().requests.map((r) => new URL(r.url, 'http://x').searchParams.get('page'))

/**
 * Ids by page number, made anew for each test and open to change within one; a page not listed is
 * answered with no records.
 */
let pages: Record<string, number[]>
beforeEach(() => {
  pages = { '1': [1, 2], '2': [3], '3': [] }
  fake().network = (req) => {
    const page = new URL(req.url, 'http://x').searchParams.get('page') ?? '1'
    return pageOf(pages[page] ?? [])
  }
})

describe('chat-line results', () => {
  it('searches "第一句" by default with loading shown and the user refreshed', async () => {
    const after = vi.fn()
    const r = useHuashuResults(after)
    await r.load()
    const params = new URL(fake().requests[0]!.url, 'http://x').searchParams
    expect(Object.fromEntries(params)).toMatchObject({
      search_key: DEFAULT_SEARCH_KEY,
      page: '1',
      size: '10',
      gender: '',
    })
    expect(fake().loadingShown).toEqual(['搜索中...'])
    expect(fake().loadingHidden).toBeGreaterThan(0)
    expect(after).toHaveBeenCalledOnce()
    expect(r.state.huashukuList.map((x) => x.id)).toEqual([1, 2])
  })

  it('appends further pages and asks again for the page after the last one', async () => {
    $SetToken('t')
    const r = useHuashuResults(() => undefined)
    await r.load()
    await r.more()
    await r.more()
    await r.more()
    expect(r.state.huashukuList.map((x) => x.id)).toEqual([1, 2, 3])
    // Page 3 is empty, so the page number steps back to 2 and the third `more` asks for 3 again.
    expect(askedPages()).toEqual(['1', '2', '3', '3'])
  })

  it('a page that gets no answer at all is asked for again', async () => {
    $SetToken('t')
    const r = useHuashuResults(() => undefined)
    await r.load()
    // Throws during the call itself instead of returning a rejected promise.
    fake().network = () => {
      throw new Error('request:fail')
    }
    await r.more()
    // Page 2 was asked for and failed, so the number is back at 1 and the two records of page 1
    // stay.
    expect(r.searchInfo.page).toBe(1)
    expect(r.state.huashukuList).toHaveLength(2)
  })

  it('signed out, the bottom of the list loads nothing', async () => {
    const r = useHuashuResults(() => undefined)
    await r.load()
    await r.more()
    expect(askedPages()).toEqual(['1'])
  })

  it('a new search replaces the list, from page 1', async () => {
    $SetToken('t')
    const r = useHuashuResults(() => undefined)
    await r.load()
    await r.more()
    // The key is changed first, because `searchAgain` sends whatever `searchInfo` holds. Its reset
    // also takes the page from 2 back to 1.
    r.searchInfo.search_key = '晚安'
    pages['1'] = [7]
    await r.searchAgain()
    expect(r.state.huashukuList.map((x) => x.id)).toEqual([7])
  })

  // An empty list and no list are told apart: only an array at `result.result` counts, and a list
  // under `data` gives null.
  it.each<[unknown, unknown]>([
    [{ code: 0, result: { result: [] } }, []],
    [{ code: 0, result: { data: [] } }, null],
    [{ code: 0, result: null }, null],
    [undefined, null],
  ])('reads records from %j', (envelope, expected) => {
    expect(recordsOf(envelope as Envelope<ResultOf<'GET /word/query'>>)).toEqual(expected)
  })
})
