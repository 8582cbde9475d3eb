/*
 * Drives `usePagedList` on its own, with a numbered set of pages as its server and fake timers for
 * the delay. Each table case names the options it needs, runs a script of steps through `run`, and
 * compares the pages asked for, the items, the query's page, the state, the toasts and the footer.
 * The separate tests cover what a script can't show: an answer that arrives after a reset, the
 * state while a page is on its way, and several tabs sharing one guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { listOf, type Envelope } from '@/common/request'
import { fake } from '../../../test/fake'
import {
  createPagingGuard,
  pagedTabs,
  usePagedList,
  type PagedListOptions,
  type PagedState,
} from './usePagedList'

type Item = { id: number }
type Answer = { data: Item[]; total: number }
/**
 * Partial, as `listOn` fills in the query, the fetch and the items reader; a case names only the
 * behaviour it is about.
 */
type Options = Partial<PagedListOptions<{ page: number }, Answer, Item>>

/** How long the fake server takes to answer. */
const ANSWER_MS = 50

/**
 * Carries no page number, so a list can tell which page an answer belongs to only from its own
 * request.
 */
const answer = (ids: number[], total: number): Envelope<Answer> => ({
  code: 0,
  message: 'ok',
  msg: 'ok',
  allData: null,
  result: { data: ids.map((id) => ({ id })), total },
})

/**
 * Pages by number: the ids they hold, 'fail' for a request that gets no answer, or 'refuse' for
 * one the server answers with a code other than 0.
 */
type Outcome = number[] | 'fail' | 'refuse'
/** A page answered one way the first time it is asked for, the other way after. */
type Turning = { first: Outcome; then: Outcome }
type Server = Record<number, Outcome | Turning>

/**
 * Returns the list with the log of page numbers it asked for. Any page not in `server` is answered
 * as an empty one, which is how most cases reach the end of a list.
 */
function listOn(server: Server, total: number, options: Options = {}) {
  const asked: number[] = []
  const list = usePagedList<{ page: number }, Answer, Item>({
    query: reactive({ page: 1 }),
    fetch: (query) => {
      // Has to come before the lookup below, which counts the current request as already logged.
      asked.push(query.page)
      const entry = server[query.page] ?? []
      // The `typeof` check comes first because `in` throws on a string such as 'fail'. An array
      // passes it but has no `first`, so it is used as it is.
      const turning = typeof entry === 'object' && 'first' in entry
      // True only the first time a page is asked for. With `asked` at [1, 2], page 2 is found at
      // index 1, the last one, so `first` is used; at [1, 2, 2] it is still found at 1 while the
      // last index is 2, so `then` is used.
      const page = turning
        ? asked.indexOf(query.page) === asked.length - 1
          ? entry.first
          : entry.then
        : entry
      return new Promise((done, fail) =>
        setTimeout(() => {
          // The two kinds of failure reach the list differently: 'fail' rejects the promise, while
          // 'refuse' resolves it with no items and a code other than 0. Only the code tells a
          // refusal from an empty last page.
          if (page === 'fail') fail(new Error('request:fail'))
          else if (page === 'refuse') done({ ...answer([], total), code: 10020, message: 'no' })
          else done(answer(page, total))
        }, ANSWER_MS),
      )
    },
    items: (envelope) => listOf(envelope),
    ...options,
  })
  return { list, asked }
}

/**
 * A step: a call whose answer is awaited, the same call left on its way (`&`), or a wait of
 * 100 ms (`wait`).
 */
type Step = 'load' | 'more' | 'reset' | 'retry' | 'more&' | 'wait'

/**
 * Steps run strictly in order on one clock, so a script is also a timetable: `wait` takes 100 ms,
 * an awaited call 50 ms, and `reset` and `more&` no time at all.
 */
async function run(list: ReturnType<typeof listOn>['list'], steps: Step[]) {
  for (const step of steps) {
    if (step === 'wait') await vi.advanceTimersByTimeAsync(100)
    else if (step === 'reset') list.reset()
    else if (step === 'more&') void list.more()
    else {
      // The promise is left alone because it can settle only once the next line has moved the
      // clock.
      void list[step]()
      // In the guarded case page 1 arrives at 50 ms and `wait` ends at 150. `more&` asks for page
      // 2 there, and its answer comes at 200. The `more` sent at 150 is dropped because page 2 is
      // on its way, the one at 200 because the guard stays closed until 300. After the `wait` to
      // 350, page 3 is asked for.
      await vi.advanceTimersByTimeAsync(ANSWER_MS)
    }
  }
}

interface Case {
  name: string
  server: Server
  total: number
  options?: Options
  steps: Step[]
  /**
   * Every page asked for, in order, the first load included.
   */
  asked: number[]
  ids: number[]
  /**
   * After a failed page 2 this is still 2 by default, and 1 with `onFailure: 'stepBack'`.
   */
  page: number
  /**
   * How the last answer left the list. 'error' can go with items still shown, and 'done' also
   * follows an empty page when `total` promises more, as in the case with a total of 99.
   */
  state: PagedState
  toasts?: string[]
  /**
   * Left out, the footer must be the empty string, as it is for a list given no footer texts.
   */
  footer?: string
}

const FOOTER = { loading: '加载中...', end: '没有更多了' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paged list', () => {
  // A guard made in a row is created once, when the table is built, and belongs to that row alone.
  // The retry cases show that the list remembers which page failed: with 'stepBack' the query is
  // back at 1 after page 2 is refused, yet `retry` asks for 2 again, giving [1, 2, 2].
  it.each<Case>([
    {
      name: 'page 1 replaces, later pages append, and the end check stops at total',
      server: { 1: [1, 2], 2: [3] },
      total: 3,
      options: { endCheck: true, footer: FOOTER },
      steps: ['load', 'more', 'more'],
      asked: [1, 2],
      ids: [1, 2, 3],
      page: 2,
      state: 'done',
      footer: '没有更多了',
    },
    {
      name: 'the footer says loading while the list is shorter than total',
      server: { 1: [1, 2] },
      total: 5,
      options: { endCheck: true, footer: FOOTER },
      steps: ['load'],
      asked: [1],
      ids: [1, 2],
      page: 1,
      state: 'idle',
      footer: '加载中...',
    },
    {
      name: 'an empty later page steps back and says so',
      server: { 1: [1, 2], 2: [] },
      total: 99,
      options: { toasts: { none: '没有更多了' } },
      steps: ['load', 'more'],
      asked: [1, 2],
      ids: [1, 2],
      page: 1,
      state: 'done',
      toasts: ['没有更多了'],
    },
    {
      name: 'without the end check every bottom reach asks again',
      server: { 1: [1] },
      total: 1,
      steps: ['load', 'more', 'more'],
      asked: [1, 2, 2],
      ids: [1],
      page: 1,
      state: 'done',
    },
    {
      name: 'an empty page that does not step back asks for the page after it',
      server: { 1: [1] },
      total: 1,
      options: { emptyPageStepsBack: false },
      steps: ['load', 'more', 'more'],
      asked: [1, 2, 3],
      ids: [1],
      page: 3,
      state: 'done',
    },
    {
      name: 'load more toasts what it found',
      server: { 1: [1], 2: [2] },
      total: 9,
      options: { toasts: { found: '查询成功', none: '没有更多了' } },
      steps: ['load', 'more'],
      asked: [1, 2],
      ids: [1, 2],
      page: 2,
      state: 'idle',
      toasts: ['查询成功'],
    },
    {
      name: 'a guarded list drops loads while a page is on its way and for 100 ms after',
      server: { 1: [1], 2: [2], 3: [3] },
      total: 9,
      options: { guard: createPagingGuard() },
      steps: ['load', 'wait', 'more&', 'more', 'more', 'wait', 'more'],
      asked: [1, 2, 3],
      ids: [1, 2, 3],
      page: 3,
      state: 'idle',
    },
    {
      name: 'a failure opens the guard at once and keeps the page raised',
      server: { 1: [1], 2: 'fail', 3: [3] },
      total: 9,
      options: { guard: createPagingGuard() },
      steps: ['load', 'wait', 'more', 'more'],
      asked: [1, 2, 3],
      ids: [1, 3],
      page: 3,
      state: 'idle',
    },
    {
      name: 'a bottom reach while a page is on its way is ignored',
      server: { 1: [1], 2: [2], 3: [3] },
      total: 9,
      steps: ['load', 'more&', 'more'],
      asked: [1, 2],
      ids: [1, 2],
      page: 2,
      state: 'idle',
    },
    {
      name: 'or sent, when the list says so',
      server: { 1: [1], 2: [2], 3: [3] },
      total: 9,
      options: { whilePending: 'send' },
      steps: ['load', 'more&', 'more'],
      asked: [1, 2, 3],
      ids: [1, 2, 3],
      page: 3,
      state: 'idle',
    },
    {
      name: 'a failed later page steps back',
      server: { 1: [1], 2: 'fail' },
      total: 9,
      options: { onFailure: 'stepBack' },
      steps: ['load', 'more'],
      asked: [1, 2],
      ids: [1],
      page: 1,
      state: 'error',
    },
    {
      name: 'a refused later page is a failure, not the end: no "没有更多了" and no footer',
      server: { 1: [1], 2: 'refuse' },
      total: 9,
      options: { onFailure: 'stepBack', toasts: { none: '没有更多了' }, footer: FOOTER },
      steps: ['load', 'more'],
      asked: [1, 2],
      ids: [1],
      page: 1,
      state: 'error',
    },
    {
      name: 'an answer that brings nothing readable is refused too',
      server: { 1: 'refuse' },
      total: 9,
      options: { toasts: { none: '没有更多了' } },
      steps: ['load'],
      asked: [1],
      ids: [],
      page: 1,
      state: 'error',
    },
    {
      name: 'a list that reads every answer takes the items of a refused one',
      server: { 1: [1], 2: 'refuse' },
      total: 9,
      options: { readEveryAnswer: true, toasts: { none: '没有更多了' } },
      steps: ['load', 'more'],
      asked: [1, 2],
      ids: [1],
      page: 1,
      state: 'done',
      toasts: ['没有更多了'],
    },
    {
      name: 'a retry asks again for the page that failed, where the page stayed raised',
      server: { 1: [1], 2: { first: 'fail', then: [2] } },
      total: 9,
      steps: ['load', 'more', 'retry'],
      asked: [1, 2, 2],
      ids: [1, 2],
      page: 2,
      state: 'idle',
    },
    {
      name: 'and where it stepped back',
      server: { 1: [1], 2: { first: 'refuse', then: [2] } },
      total: 9,
      options: { onFailure: 'stepBack', footer: FOOTER },
      steps: ['load', 'more', 'retry'],
      asked: [1, 2, 2],
      ids: [1, 2],
      page: 2,
      state: 'idle',
      footer: '加载中...',
    },
    {
      name: 'a retry of a failed first page',
      server: { 1: { first: 'fail', then: [1] } },
      total: 1,
      options: { endCheck: true },
      steps: ['load', 'retry'],
      asked: [1, 1],
      ids: [1],
      page: 1,
      state: 'done',
    },
    {
      name: 'a failed first page leaves the list empty',
      server: { 1: 'fail' },
      total: 9,
      options: { onFailure: 'stepBack' },
      steps: ['load'],
      asked: [1],
      ids: [],
      page: 1,
      state: 'error',
    },
    {
      name: 'total taken from the first page shows that page only',
      server: { 1: [1, 2, 3, 4], 2: [5] },
      total: 100,
      options: { endCheck: true, totalFromFirstPage: true, footer: FOOTER },
      steps: ['load', 'more'],
      asked: [1],
      ids: [1, 2, 3, 4],
      page: 1,
      state: 'done',
      footer: '没有更多了',
    },
    {
      name: 'a total smaller than the list ends it',
      server: { 1: [1, 2, 3] },
      total: 2,
      options: { endCheck: true, footer: FOOTER },
      steps: ['load', 'more'],
      asked: [1],
      ids: [1, 2, 3],
      page: 1,
      state: 'done',
      footer: '没有更多了',
    },
    {
      name: 'a reset starts again at page 1 and replaces the list',
      server: { 1: [1, 2], 2: [3] },
      total: 9,
      steps: ['load', 'more', 'reset', 'load'],
      asked: [1, 2, 1],
      ids: [1, 2],
      page: 1,
      state: 'idle',
    },
  ])('$name', async (c) => {
    const { list, asked } = listOn(c.server, c.total, c.options)
    await run(list, c.steps)
    // Gives a call left on its way by the last step time to be answered.
    await vi.advanceTimersByTimeAsync(ANSWER_MS)
    expect(asked).toEqual(c.asked)
    // Compared in order, so a page that is appended twice or in the wrong place fails the case.
    expect(list.items.map((item) => item.id)).toEqual(c.ids)
    expect(list.query.page).toBe(c.page)
    expect(list.state).toBe(c.state)
    expect(fake().toasts).toEqual(c.toasts ?? [])
    expect(list.footer).toBe(c.footer ?? '')
  })

  it('drops a page of the list before a reset that arrives after the new list', async () => {
    // Page 2 takes 200 ms instead of 50, long enough for the reset and the new first page to
    // overtake it.
    const slowPages = new Set([2])
    const list = usePagedList<{ page: number }, Answer, Item>({
      query: reactive({ page: 1 }),
      fetch: (query) =>
        new Promise((done) =>
          setTimeout(
            () => done(answer(query.page === 1 ? [1, 2] : [3], 9)),
            slowPages.has(query.page) ? 4 * ANSWER_MS : ANSWER_MS,
          ),
        ),
      items: (envelope) => listOf(envelope),
      whilePending: 'send',
    })
    // Page 1 arrives at 50 ms and page 2 is asked for then, due at 250. After the reset the new
    // page 1 arrives at 100. The three waits run to 400, well past the late answer, whose item 3
    // must not show up.
    await run(list, ['load', 'more&', 'reset', 'load', 'wait', 'wait', 'wait'])
    expect(list.items.map((item) => item.id)).toEqual([1, 2])
    expect(list.query.page).toBe(1)
    expect(list.state).toBe('idle')
  })

  it('is loading while a page is on its way, with the indicator on load more only', async () => {
    const { list } = listOn({ 1: [1], 2: [2] }, 9, {
      loading: { text: '搜索中...', moreOnly: true },
    })
    await run(list, ['load'])
    void list.more()
    // Checked before the clock moves: the state changes as soon as `more` is called, not when the
    // answer comes.
    expect(list.state).toBe('loading')
    await vi.advanceTimersByTimeAsync(ANSWER_MS)
    expect(list.state).toBe('idle')
    // One entry for two requests, since `moreOnly` keeps the indicator away from the first load.
    expect(fake().loadingShown).toEqual(['搜索中...'])
    expect(fake().loadingHidden).toBe(1)
  })

  it('keeps one state per tab: each answer goes to the tab that asked', async () => {
    // One guard for both tabs, so a load of one tab also holds back the other.
    const guard = createPagingGuard()
    const sent: string[] = []
    const tabs = pagedTabs((tab: string) =>
      usePagedList<{ page: number }, Answer, Item>({
        query: reactive({ page: 1 }),
        fetch: (query) => {
          sent.push(`${tab}:${query.page}`)
          // The two tabs get different ids, so an answer put into the wrong tab would show in the
          // items.
          const ids = tab === 'a' ? [1, 2] : [7]
          return new Promise((done) => setTimeout(() => done(answer(ids, 9)), ANSWER_MS))
        },
        items: (envelope) => listOf(envelope),
        guard,
      }),
    )
    void tabs.of('a').loadIfEmpty()
    void tabs.of('b').loadIfEmpty()
    // 50 ms for a's answer and 100 ms more until the guard opens.
    await vi.advanceTimersByTimeAsync(ANSWER_MS + 100)
    void tabs.of('b').loadIfEmpty()
    await vi.advanceTimersByTimeAsync(ANSWER_MS + 100)
    // Awaited without moving the clock, which works only because both tabs hold items and send
    // nothing; a request here would leave the test hanging.
    await tabs.of('b').loadIfEmpty()
    await tabs.of('a').loadIfEmpty()

    // The guard dropped b's first load while a's was on its way; b's second one was sent.
    expect(sent).toEqual(['a:1', 'b:1'])
    // `of` has to give back the same list for the same key, or the items loaded above would be
    // gone.
    expect(tabs.of('a').items.map((item) => item.id)).toEqual([1, 2])
    expect(tabs.of('b').items.map((item) => item.id)).toEqual([7])
  })
})
