/*
 * Drives `usePagedCategoryList` with rows of `CATEGORY_LISTS` against a server that answers after
 * a fixed delay on fake timers. The table turns short step scripts into calls on the list, then
 * compares the requests sent after the start and the selected tab's items, page, footer and
 * toasts. The tests below it set up their own answers for what a request carries, the categories
 * request, the indicator and fixed tabs. Time moves only when a test advances it, so the waits
 * decide whether an answer has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ContentCategory, Page } from '@tianyanbu/contract'
import type { Envelope } from '@/common/request'
import { fake } from '../../../test/fake'
import type { CategoryListName } from './categoryLists'
import { usePagedCategoryList, type CategoryParams } from './usePagedCategoryList'

type Item = { id: number }

/** How long the fake server takes to answer. */
const ANSWER_MS = 50

/**
 * `page` is 1 even in the answer to a later page, yet cases expect the tab to end on page 2 or 3:
 * the number comes from the tab's own query, not from the answer.
 */
const envelope = <T>(data: T[], total: number): Envelope<Page<T>> => ({
  code: 0,
  message: 'ok',
  msg: 'ok',
  allData: null,
  result: { data, total, page: 1, size: data.length },
})

/** Pages of each tab by number: their ids, or 'fail' for a request that gets no answer. */
type Server = Record<number, Record<number, number[] | 'fail'>>

/**
 * The same `total` comes with every answer, whatever the tab. The categories resolve without a
 * timer, so only the page requests need the clock to move.
 */
function listOn(name: CategoryListName, server: Server, total: number, tabs = 2) {
  const asked: Array<CategoryParams & { tab: number }> = []
  // Ids start at 11 so that they can't be mistaken for tab indexes: tab 1 is category 12, named
  // 第2类.
  const categories: ContentCategory[] = Array.from({ length: tabs }, (_, i) => ({
    id: 11 + i,
    name: `第${i + 1}类`,
  }))
  const list = usePagedCategoryList<Item>({
    list: name,
    categories: async () => envelope(categories, tabs),
    fetch: (params, tab) => {
      // Noted when the request is made, so one that later fails still counts as asked.
      asked.push({ ...params, tab })
      // A page the case doesn't list is answered as an empty page, not as a failure; only 'fail'
      // rejects.
      const page = server[tab]?.[params.page] ?? []
      return new Promise((done, fail) =>
        setTimeout(
          () =>
            page === 'fail'
              ? fail(new Error('request:fail'))
              : done(
                  envelope(
                    page.map((id) => ({ id })),
                    total,
                  ),
                ),
          ANSWER_MS,
        ),
      )
    },
  })
  return { list, asked }
}

/**
 * Moves the clock just far enough for an answer and lets its promise callbacks run. A guarded list
 * stays closed for another 100 ms after that, which is why its scripts put a `wait` before the
 * next `more`.
 */
const settle = () => vi.advanceTimersByTimeAsync(ANSWER_MS)

/** A step: `more`, `more&` (left on its way), `tab N`, `reload`, `reload&`, or `wait` (100 ms). */
type Step = 'more' | 'more&' | 'reload' | 'reload&' | 'wait' | `tab ${number}`

interface Case {
  name: string
  list: CategoryListName
  server: Server
  total: number
  steps: Step[]
  /** Tab and page of each request, after the start's first page. */
  asked: string[]
  /** The selected tab's items, page and footer at the end. */
  ids: number[]
  /**
   * The page the tab's query ends on, which an empty later page can take back: 2 is asked for,
   * brings nothing, and 1 is expected here.
   */
  page: number
  footer: string
  /**
   * Left out, it means that no toast may appear, not that toasts go unchecked.
   */
  toasts?: string[]
}

// Installed before each test builds its list, so that the server's delay runs on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the paged category list', () => {
  // In the first case page 1 arrives at 50 ms and `wait` lets the guard open. `more&` asks for
  // page 2, the `more` right behind it is dropped, and after another `wait` the last one asks for
  // page 3. That leaves `0:2` and `0:3` as requests and five items of a total of 9, so the footer
  // still says loading.
  it.each<Case>([
    {
      name: 'case list: two bottom reaches while a page is on its way ask once, page raised once',
      list: 'case-list',
      server: { 0: { 1: [1, 2], 2: [3, 4], 3: [5] } },
      total: 9,
      steps: ['wait', 'more&', 'more', 'wait', 'more'],
      asked: ['0:2', '0:3'],
      ids: [1, 2, 3, 4, 5],
      page: 3,
      footer: '加载中...',
    },
    {
      name: 'course tab: an empty later page steps back and says so; the footer still loads',
      list: 'tuijian-message-list',
      server: { 0: { 1: [1, 2], 2: [] } },
      total: 9,
      steps: ['more'],
      asked: ['0:2'],
      ids: [1, 2],
      page: 1,
      footer: '加载中...',
      toasts: ['没有更多了'],
    },
    {
      name: 'course tab: a failed load more steps back without saying "没有更多了"',
      list: 'tuijian-message-list',
      server: { 0: { 1: [1, 2], 2: 'fail' } },
      total: 9,
      steps: ['more'],
      asked: ['0:2'],
      ids: [1, 2],
      page: 1,
      footer: '',
    },
    {
      name: 'course tab: load more says what it found',
      list: 'tuijian-message-list',
      server: { 0: { 1: [1, 2], 2: [3] } },
      total: 3,
      steps: ['more', 'more'],
      asked: ['0:2'],
      ids: [1, 2, 3],
      page: 2,
      footer: '没有更多了',
      toasts: ['查询成功'],
    },
    {
      name: 'total comes from the answer: one smaller than the list ends it',
      list: 'school-message-list',
      server: { 0: { 1: [1, 2, 3] } },
      total: 2,
      steps: ['more'],
      asked: [],
      ids: [1, 2, 3],
      page: 1,
      footer: '没有更多了',
    },
    {
      name: "home feed: the first page's count is the tab's total",
      list: 'tuijian-message',
      server: { 0: { 1: [1, 2, 3, 4], 2: [5] } },
      total: 40,
      steps: ['wait', 'more'],
      asked: [],
      ids: [1, 2, 3, 4],
      page: 1,
      footer: '没有更多了',
    },
    {
      name: 'a tab never shown is asked for once; the loaded one is not asked again',
      list: 'tuijian-message-list',
      server: { 0: { 1: [1] }, 1: { 1: [7, 8] } },
      total: 9,
      steps: ['tab 1', 'tab 0', 'tab 1'],
      asked: ['1:1'],
      ids: [7, 8],
      page: 1,
      footer: '加载中...',
    },
    {
      name: 'home feed: a tab chosen while the guard is closed stays empty until chosen again',
      list: 'tuijian-message',
      server: { 0: { 1: [1] }, 1: { 1: [7] } },
      total: 9,
      steps: ['tab 1', 'tab 0', 'wait', 'tab 1'],
      asked: ['1:1'],
      ids: [7],
      page: 1,
      footer: '没有更多了',
    },
    {
      name: 'search results: no end check, every bottom reach asks one page on',
      list: 'search-results',
      server: { 0: { 1: [1, 2] } },
      total: 2,
      steps: ['wait', 'more', 'wait', 'more'],
      asked: ['0:2', '0:2'],
      ids: [1, 2],
      page: 1,
      footer: '没有更多了',
      toasts: ['没有更多了', '没有更多了'],
    },
    {
      name: 'search results: a new search replaces the list from page 1',
      list: 'search-results',
      server: { 0: { 1: [1, 2], 2: [3] } },
      total: 9,
      steps: ['wait', 'more', 'wait', 'reload'],
      asked: ['0:2', '0:1'],
      ids: [1, 2],
      page: 1,
      footer: '加载中...',
    },
    {
      name: 'search results: a new search while a page is on its way is dropped whole',
      list: 'search-results',
      server: { 0: { 1: [1, 2], 2: [3] } },
      total: 9,
      steps: ['wait', 'more&', 'reload'],
      asked: ['0:2'],
      ids: [1, 2, 3],
      page: 2,
      footer: '加载中...',
    },
    {
      name: 'meme gallery: two quick bottom reaches ask two pages; empty pages say nothing',
      list: 'meme-list',
      server: { 0: { 1: [1, 2] } },
      total: 9,
      steps: ['more&', 'more', 'more'],
      asked: ['0:2', '0:3', '0:4'],
      ids: [1, 2],
      page: 4,
      footer: '',
    },
  ])('$name', async (c) => {
    const { list, asked } = listOn(c.list, c.server, c.total)
    // Not awaited yet: the promise settles only after page 1 is answered, and that needs `settle`
    // to move the clock first.
    const started = list.start()
    await settle()
    await started
    expect(asked.map((a) => `${a.tab}:${a.page}`)).toEqual(['0:1'])
    // Emptied so that `c.asked` lists only what the steps caused.
    asked.length = 0
    for (const step of c.steps) {
      if (step === 'wait') await vi.advanceTimersByTimeAsync(100)
      else if (step === 'more&') void list.more()
      else if (step === 'reload&') void list.reload()
      else if (step.startsWith('tab ')) {
        // "tab 1" cut after four characters leaves "1". The clock moves on even if the tab already
        // holds items and sends nothing.
        void list.changeIndex(Number(step.slice(4)))
        await settle()
      } else {
        void list[step as 'more' | 'reload']()
        await settle()
      }
    }
    // Lets a call that a script left on its way at its end be answered before anything is
    // compared.
    await settle()
    const tab = list.tab(list.selectTopIndex.value)
    expect(asked.map((a) => `${a.tab}:${a.page}`)).toEqual(c.asked)
    expect(tab.items.map((item) => item.id)).toEqual(c.ids)
    expect(tab.query.page).toBe(c.page)
    expect(tab.footer).toBe(c.footer)
    // Unlike `asked`, the toasts aren't cleared after the start, so one shown by page 1 would
    // count here too.
    expect(fake().toasts).toEqual(c.toasts ?? [])
  })

  it('sends the tab record: its filters and paging, not the strip measurements', async () => {
    const { list, asked } = listOn('tuijian-message-list', { 1: { 1: [1] } }, 9)
    void list.start()
    await vi.runAllTimersAsync()
    // Real numbers are needed here: `toEqual` ignores keys that are undefined, so unset
    // measurements would pass even if they were sent.
    list.category[1]!.left = 40
    list.category[1]!.width = 80
    void list.changeIndex(1)
    await settle()
    // Index 1 is the second request, after the start's page of tab 0. `size` 8 comes from the
    // list's variant, and `total` is still 100 because this tab had no answer when it asked; the
    // server's 9 arrives with the answer.
    expect(asked[1]).toEqual({
      name: '第2类',
      status: 12,
      category_id: 12,
      page: 1,
      size: 8,
      total: 100,
      tab: 1,
    })
  })

  it('builds no tabs and asks for nothing when the categories fail', async () => {
    const fetch = vi.fn()
    const list = usePagedCategoryList<Item>({
      list: 'school-message-list',
      // The list turns this rejection into "no categories", so `start` resolves instead of
      // throwing.
      categories: async () => Promise.reject(new Error('request:fail')),
      fetch,
    })
    await list.start()
    // With no record at the selected index, `more` returns before it reaches a paged list.
    await list.more()
    expect(list.category).toEqual([])
    expect(fetch).not.toHaveBeenCalled()
  })

  it('shows the loading indicator on every request of the meme gallery, and hides it after', async () => {
    const { list } = listOn('meme-list', { 0: { 1: [1], 2: 'fail' } }, 9)
    void list.start()
    await settle()
    void list.more()
    await settle()
    expect(fake().loadingShown).toEqual(['加载中...', '加载中...'])
    // Two, although page 2 failed: a failure has to hide the indicator as well.
    expect(fake().loadingHidden).toBe(2)
  })

  it('keeps its tabs when the server refuses new ones, and asks for the first again', async () => {
    let answer: () => Promise<Envelope<Page<ContentCategory>> | undefined> = async () =>
      envelope([{ id: 5, name: '纪念日' }], 1)
    // Each item carries the number of the page asked for as its id, so the items show which page
    // was loaded.
    const fetch = vi.fn(async (params: CategoryParams) => envelope([{ id: params.page }], 9))
    const list = usePagedCategoryList<Item>({
      list: 'show-face-list',
      categories: () => answer(),
      fetch,
    })
    await list.start()
    answer = async () => ({ ...envelope<ContentCategory>([], 0), code: 10030 })
    await list.start()
    expect(list.category.map((tab) => tab.name)).toEqual(['纪念日'])
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(list.tab(0).items).toEqual([{ id: 1 }])
    answer = async () => undefined
    await list.start()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(list.category).toHaveLength(1)
  })

  it('builds its tabs from the latest start when an earlier one is answered late', async () => {
    const answers: Array<(e: Envelope<Page<ContentCategory>>) => void> = []
    const list = usePagedCategoryList<Item>({
      list: 'show-face-list',
      // Keeps each request's resolver, so the test chooses the order of the answers: index 0
      // belongs to the first start, index 1 to the second.
      categories: () => new Promise((answer) => answers.push(answer)),
      fetch: async () => envelope<Item>([], 0),
    })
    const first = list.start()
    const second = list.start()
    answers[1]!(envelope([{ id: 2, name: '节日' }], 1))
    await second
    answers[0]!(envelope([{ id: 1, name: '日常' }], 1))
    await first
    expect(list.category.map((tab) => tab.name)).toEqual(['节日'])
  })

  it('starts fixed tabs with their own records and the list size', async () => {
    const fetch = vi.fn(async () => envelope<Item>([], 0))
    const list = usePagedCategoryList<Item>({
      list: 'case-list',
      categories: [{ name: '优质案例', status: '', is_good: 1, page: 1, total: 100 }],
      fetch,
    })
    await list.start()
    // The fixed record has no `size`; the 6 is added from the `case-list` variant.
    expect(fetch).toHaveBeenCalledWith(
      { name: '优质案例', status: '', is_good: 1, page: 1, size: 6, total: 100 },
      0,
    )
  })
})
