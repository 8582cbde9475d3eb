/*
 * Drives a real paged list with the list end inside its own scroll view, and checks from the
 * recorded page numbers when the next page is asked for. The server is a plain table of pages
 * whose answers come through fake timers, so a test moves forward one answer at a time. The fake
 * platform decides whether the end is in view; the last test turns that off and feeds positions by
 * hand. A test sets the view first, then loads, settles, and reads what was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { SCROLL_ROOT_KEY } from '@/platform'
import { listOf, type Envelope } from '@/common/request'
import {
  createPagingGuard,
  usePagedList,
  type PagedListOptions,
} from '@/common/pagedList/usePagedList'
import { fake } from '../../../../../test/fake'
import WtListEnd from './wt-list-end.vue'

type Answer = { data: number[]; total: number }
const ANSWER_MS = 30

/** Pages by number: the items they hold, or 'fail' for a request that gets no answer. */
type Server = Record<number, number[] | 'fail'>

/** A list of `server`'s pages ended by the list end, inside a scroll view of its own. */
function mountList(
  server: Server,
  options: Partial<PagedListOptions<{ page: number }, Answer, number>> = {},
  active = true,
) {
  // Page numbers are noted when a request starts, so requests that fail or are still waiting count
  // too.
  const asked: number[] = []
  const list = usePagedList<{ page: number }, Answer, number>({
    query: reactive({ page: 1 }),
    fetch: (query) => {
      asked.push(query.page)
      // A page absent from the table answers with no items, which is how a test gets a page that
      // brought nothing. The table is read at the time of asking, so a later edit affects only
      // later requests.
      const items = server[query.page] ?? []
      return new Promise<Envelope<Answer>>((done, fail) =>
        setTimeout(() => {
          if (items === 'fail') fail(new Error('request:fail'))
          else
            done({
              code: 0,
              message: 'ok',
              msg: 'ok',
              allData: null,
              result: { data: items, total: 99 },
            })
        }, ANSWER_MS),
      )
    },
    items: (envelope) => listOf(envelope),
    ...options,
  })
  const root = ref<HTMLElement | null>(null)
  // The key on the list end keeps it the same element while items are inserted before it. Items
  // are keyed by value, so the numbers must differ across pages.
  const Host = defineComponent({
    setup: () => () =>
      h('div', { ref: root }, [
        ...list.items.map((item) => h('p', { key: item }, String(item))),
        h(WtListEnd, { key: 'end', list, active, onReach: () => void list.more() }),
      ]),
  })
  const wrapper = mount(Host, { global: { provide: { [SCROLL_ROOT_KEY as symbol]: root } } })
  return { wrapper, list, asked, root }
}

/** Lets the answers on their way arrive, and the layout report what is in view. */
async function settle(ms = ANSWER_MS) {
  // A request started by one answer sets its own 30 ms timer, so each default settle brings in one
  // page: page 1 at 30 ms, page 2 at 60.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the end of a list', () => {
  it('in view after a short first page, asks for page after page until it leaves the view', async () => {
    fake().inView = () => true
    const { list, asked } = mountList({ 1: [1], 2: [2], 3: [3], 4: [4] })
    void list.load()
    await settle()
    await settle()
    expect(asked).toEqual([1, 2, 3])
    // The third page pushes the end out of the window.
    fake().inView = () => false
    await settle()
    await settle()
    expect(asked).toEqual([1, 2, 3])
    expect(list.items).toEqual([1, 2, 3])
  })

  it('asks nothing more after a page that brought nothing, until it comes into view again', async () => {
    fake().inView = () => true
    const { list, asked } = mountList({ 1: [1] })
    void list.load()
    for (let i = 0; i < 5; i++) await settle()
    expect(asked).toEqual([1, 2])
    // A request needs a change from out of view to in view, so the end is first reported out;
    // reporting it in again by itself would change nothing.
    fake().inView = () => false
    fake().reportInView()
    fake().inView = () => true
    fake().reportInView()
    await settle()
    expect(asked).toEqual([1, 2, 2])
  })

  it('waits for the guard after an answer, then asks', async () => {
    fake().inView = () => true
    const { list, asked } = mountList({ 1: [1], 2: [2] }, { guard: createPagingGuard() })
    void list.load()
    await settle()
    expect(asked).toEqual([1])
    // The wish for page 2 is kept while the guard is shut, so it is asked without a new report
    // from the view.
    await settle(100)
    expect(asked).toEqual([1, 2])
  })

  it('of a tab not shown asks for nothing', async () => {
    fake().inView = () => true
    const { list, asked } = mountList({ 1: [1], 2: [2] }, {}, false)
    void list.load()
    for (let i = 0; i < 3; i++) await settle()
    expect(asked).toEqual([1])
  })

  it('after a page that failed says so, and a tap asks for it again', async () => {
    const server: Server = { 1: [1], 2: 'fail' }
    const { wrapper, list, asked } = mountList(server, {
      footer: { loading: '加载中...', end: '没有更多了' },
    })
    void list.load()
    await settle()
    expect(wrapper.text()).toContain('加载中...')
    void list.more()
    await settle()
    expect(wrapper.text()).not.toContain('加载中...')
    const retry = wrapper.get('button')
    expect(retry.text()).toBe('加载失败，点击重试')
    // The table must change before the tap, because the retry reads it as it starts.
    server[2] = [2]
    await retry.trigger('click')
    await settle()
    expect(asked).toEqual([1, 2, 2])
    expect(list.items).toEqual([1, 2])
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('measures itself where the platform cannot watch: after each page and as the view scrolls', async () => {
    fake().inView = null
    const { list, asked, root, wrapper } = mountList({ 1: [1], 2: [2], 3: [3] })
    const end = wrapper.get('.wt-list-end').element
    // The stub reads this variable at each call. With the bottom at 800 and a 50 px margin the
    // limit is 850: 900 is out, 840 is in.
    let endTop = 900
    vi.spyOn(end, 'getBoundingClientRect').mockImplementation(() => ({ top: endTop }) as DOMRect)
    vi.spyOn(root.value!, 'getBoundingClientRect').mockReturnValue({ bottom: 800 } as DOMRect)
    void list.load()
    await settle()
    expect(asked).toEqual([1])
    // 50 px below the view counts as reached.
    endTop = 840
    root.value!.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(asked).toEqual([1, 2])
    // The second page pushes the end down, out of reach.
    endTop = 1200
    // Page 2 is still on its way here, so its arrival measures the end at 1200.
    await settle()
    await settle()
    expect(asked).toEqual([1, 2])
    expect(list.items).toEqual([1, 2])
  })
})
