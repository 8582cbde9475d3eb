/*
 * Drives the quote page against a fake server that holds three quotes, one to a page, and checks
 * which pages it requests while stepping. The fake network answers from the page number in the
 * request, and the recorded requests are then read back in order. Time is faked, so the clock has
 * to be moved by the step guard's interval after the page opens and after each tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { json } from '@/platform/fake'
import { STEP_GUARD_MS } from '@/common/stepThrough/useStepThrough'
import { fake } from '../../../../test/fake'
import { mountPage } from '../../../../test/page'
import ZhaNvYuLu from './zhaNvYuLu.vue'

const QUOTES = ['你是我的例外', '我只是习惯了你', '今晚的月亮是你的']

/** The page numbers asked for, in order. */
const pagesAsked = () =>
  fake().requests.map((r) => new URL(r.url, 'http://x').searchParams.get('page'))

async function tap(wrapper: VueWrapper, label: string) {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click')
  await flushPromises()
  vi.advanceTimersByTime(STEP_GUARD_MS)
}

const shown = (wrapper: VueWrapper) => wrapper.find('h1').text()

describe('quotes', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    fake().network = (req) => {
      const page = Number(new URL(req.url, 'http://x').searchParams.get('page'))
      // Pages count from 1 and the array from 0: page 3 reads QUOTES[2], while page 4 reads past
      // the end and is answered with code 0 and a null result.
      const title = QUOTES[page - 1]
      return json({
        code: 0,
        message: 'ok',
        result: title ? { id: page, title, desc: `解析${page}`, total: QUOTES.length } : null,
      })
    }
  })
  afterEach(() => vi.useRealTimers())

  it('steps back and forth over the quotes fetched, and asks only for the one after them', async () => {
    const { wrapper } = await mountPage('/pages/index/zhaNvYuLu/zhaNvYuLu', ZhaNvYuLu)
    await flushPromises()
    vi.advanceTimersByTime(STEP_GUARD_MS)
    await tap(wrapper, '下一条')
    await tap(wrapper, '下一条')
    expect(shown(wrapper)).toBe(QUOTES[2])
    expect(wrapper.text()).toContain('解析3')
    // Two steps back and two forward stay within quotes 1 to 3, so the request list must still end
    // at page 3.
    for (const label of ['上一条', '上一条', '下一条', '下一条']) await tap(wrapper, label)
    expect(shown(wrapper)).toBe(QUOTES[2])
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    // Page 4 holds no quote: each tap asks for it again, and the third stays shown.
    await tap(wrapper, '下一条')
    await tap(wrapper, '下一条')
    expect(pagesAsked()).toEqual(['1', '2', '3', '4', '4'])
    expect(shown(wrapper)).toBe(QUOTES[2])
    expect(fake().toasts).toEqual(['没有更多了', '没有更多了'])
    expect(fake().requests.every((r) => r.url.includes('size=1'))).toBe(true)
  })
})
