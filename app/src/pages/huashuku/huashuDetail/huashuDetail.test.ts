/*
 * Runs the chat-line results page against a fake server that answers two addresses: the search and
 * the AI reply. `open` mounts the page and lets its first requests finish; the cases then read the
 * sent parameters through `asked` and compare them with what is drawn. Together they fix that the
 * search goes out before the AI card, that both use the same keyword, and that a new search starts
 * again from page 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { json } from '@/platform/fake'
import { pageStack } from '@/platform'
import { fake } from '../../../../test/fake'
import { mountPage } from '../../../../test/page'
import { scrollToEnd } from '../../../../test/listEnd'
import HuashuDetail from './huashuDetail.vue'

const PAGE = '/pages/huashuku/huashuDetail/huashuDetail'
const asked = (path: string) =>
  fake()
    .requests.filter((r) => r.url.includes(path))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))

beforeEach(() => {
  vi.useFakeTimers()
  // Every address other than the search gets the AI reply. The second record has no content, and
  // the first case expects just one record drawn from the two.
  fake().network = (req) =>
    req.url.includes('/word/query')
      ? json({
          code: 0,
          message: 'ok',
          result: {
            result: [
              { id: 1, content: [{ key: 1, value: '在吗' }] },
              { id: 2, content: [] },
            ],
          },
        })
      : json({ code: 0, message: 'ok', result: { assistant_response: { content: '在的' } } })
})

async function open(url: string) {
  const opened = await mountPage(url, HuashuDetail)
  await vi.advanceTimersByTimeAsync(10)
  await flushPromises()
  return opened.wrapper
}

describe('chat-line results page', () => {
  it('searches "第一句" without a keyword, then asks the AI card, results first', async () => {
    const w = await open(PAGE)
    expect(asked('/word/query')[0]!.search_key).toBe('第一句')
    expect(fake().requests[0]!.url).toContain('/word/query')
    // No style is stored in this case, so the mood is the card's default.
    expect(asked('/word/chatGPT')[0]).toMatchObject({ message: '第一句', mood: '幽默' })
    expect(w.findAll('.huashu-record')).toHaveLength(1)
  })

  it('says there is nothing only once the search has answered', async () => {
    // Assigned when the search request is made, so it can be called only after `open` has mounted
    // the page.
    let answer!: () => void
    fake().network = (req) =>
      req.url.includes('/word/query')
        ? new Promise((done) => {
            answer = () => done(json({ code: 0, message: 'ok', result: { result: [] } }))
          })
        : json({ code: 0, message: 'ok', result: { assistant_response: { content: '在的' } } })
    const w = await open(`${PAGE}?searchValue=x`)
    // The list is empty here as well, but an unanswered search must not be reported as one without
    // results.
    expect(w.text()).not.toContain('没有更多内容了')
    answer()
    await flushPromises()
    expect(w.text()).toContain('没有更多内容了')
  })

  it('takes the whole keyword from the address, "&" and "=" included', async () => {
    // The keyword is deliberately left unencoded: splitting the address at '&' would cut it down
    // to 'a'.
    await open(`${PAGE}?searchValue=a&b=c`)
    expect(asked('/word/query')[0]!.search_key).toBe('a&b=c')
  })

  it('signed out, the end of the list asks to log in and loads nothing', async () => {
    const w = await open(`${PAGE}?searchValue=x`)
    await scrollToEnd()
    expect(w.text()).toContain('是否要登录')
    // The one request is the first search, which needs no sign-in; reaching the end must not add a
    // second.
    expect(asked('/word/query')).toHaveLength(1)
  })

  it('a new search from the input replaces the list and the AI reply', async () => {
    const w = await open(`${PAGE}?searchValue=x`)
    await w.find('input[type="search"]').setValue('晚安')
    await w.find('input[type="search"]').trigger('keydown', { key: 'Enter' })
    await vi.advanceTimersByTimeAsync(10)
    // Both searches ask for page 1. A page number carried over from the old list would skip the
    // first results of the new keyword.
    expect(asked('/word/query').map((q) => [q.search_key, q.page])).toEqual([
      ['x', '1'],
      ['晚安', '1'],
    ])
    expect(asked('/word/chatGPT').map((q) => q.message)).toEqual(['x', '晚安'])
    expect(fake().scrolls).toEqual([{ scrollTop: 0, duration: 300 }])
    // The address follows the new search too, so it names the keyword whose results are on screen.
    expect(pageStack.top?.fullPath).toBe(`${PAGE}?searchValue=晚安`)
  })
})
