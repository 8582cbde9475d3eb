import { reactive, shallowRef, triggerRef } from 'vue'
import { platform } from '@/platform'
import { isSuccess, totalOf, type Envelope } from '@/common/request'
import { $WT_HandleDataMore } from '@/common/zmainFun/HandleDataMore'
import { $WT_Toast } from '@/common/zmainFun/Toast'

/**
 * Where a paged list stands: ready to load (`idle`), a page on its way (`loading`), at its end
 * (`done`: it holds `total` items, or the last page came back empty) or after a request that got
 * no answer or was refused (`error`).
 */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

/** The record sent with every page request; `page` is the page asked for, from 1. */
export interface PageQuery {
  page: number
}

/** The wait after an answer before a guarded list sends again. */
export const GUARD_RELEASE_MS = 100

/** The in-flight guard (`canSearch`) of one list, shared by its tabs. */
export interface PagingGuard {
  readonly canSearch: boolean
  /** Closes the guard for a request; false when it is closed already. */
  take(): boolean
  /** Opens it again after `afterMs`, or at once. */
  release(afterMs?: number): void
}

export function createPagingGuard(): PagingGuard {
  const guard = reactive({ canSearch: true })
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    get canSearch() {
      return guard.canSearch
    },
    take() {
      if (!guard.canSearch) return false
      guard.canSearch = false
      return true
    },
    release(afterMs = 0) {
      clearTimeout(timer)
      if (afterMs <= 0) guard.canSearch = true
      else timer = setTimeout(() => (guard.canSearch = true), afterMs)
    },
  }
}

export interface PagedListOptions<Q extends PageQuery, R, T> {
  /** The request record; the list moves its `page` in place. */
  query: Q
  /** Requests a page, given a copy of the record as it was when the request left. */
  fetch: (query: Q) => Promise<Envelope<R> | undefined>
  /** The items of an answer; undefined when it holds none. */
  items: (envelope: Envelope<R> | undefined) => readonly T[] | undefined
  /** `total` at the start and after a reset; every answer that carries `result.total` sets it. */
  total?: number
  /** After page 1, `total` is the number of items that page brought. */
  totalFromFirstPage?: boolean
  /** Load more asks only while the list is shorter than `total`. */
  endCheck?: boolean
  /** A later page without items takes `page` back by one (the default), so it is asked again. */
  emptyPageStepsBack?: boolean
  /**
   * A request of a later page that gets no answer or is refused: `page` goes back by one
   * (`stepBack`) or stays raised (`keep`, the default).
   */
  onFailure?: 'stepBack' | 'keep'
  /** Items are read from every answer, whatever its code; otherwise a refused answer is a failure. */
  readEveryAnswer?: boolean
  /** A load asked for while a page of this list is on its way: dropped (the default) or sent. */
  whilePending?: 'ignore' | 'send'
  /** The in-flight guard; a load asked for while it is closed is dropped and `page` stays. */
  guard?: PagingGuard
  /** The loading indicator, on every request or on load more only. */
  loading?: { text: string; moreOnly?: boolean }
  /** Toasts of load more: items appended (`found`), an empty page (`none`). */
  toasts?: { found?: string; none?: string }
  /** The texts under the items: while the list is shorter than `total`, and once it is not. */
  footer?: { loading: string; end: string }
  /** Runs on every answer, before it is read. */
  afterAnswer?: () => void
}

export interface PagedList<Q extends PageQuery, T> {
  readonly query: Q
  readonly items: readonly T[]
  readonly total: number
  readonly state: PagedState
  /** The footer text for the list as it is; empty for a list without footer, and after a failure. */
  readonly footer: string
  /** Whether a load asked for now would leave: no page on its way that holds it back, the guard open. */
  readonly ready: boolean
  /** Requests the current page; page 1 replaces the list, a later page is appended. */
  load(): Promise<void>
  /**
   * Loads the current page when the list holds nothing yet (a tab shown for the first time) and
   * no page of it is on its way.
   */
  loadIfEmpty(): Promise<void>
  /** Raises `page` and loads it, unless the end check, the guard or a pending request says no. */
  more(): Promise<void>
  /** Back to page 1 and the first `total`; the next answer replaces the list. */
  reset(): void
  /** Asks again for the page whose request failed. */
  retry(): Promise<void>
}

/** One paged list with an explicit state; its variants are chosen by the options. */
export function usePagedList<Q extends PageQuery, R, T>(
  options: PagedListOptions<Q, R, T>,
): PagedList<Q, T> {
  const { query, guard } = options
  const firstTotal = options.total ?? Number.POSITIVE_INFINITY
  const items = shallowRef<T[]>([])
  const total = shallowRef(firstTotal)
  const state = shallowRef<PagedState>('idle')
  let pending = 0
  let outcome: PagedState = 'idle'
  let failedPage = 1
  // A reset starts a new list: answers still on their way belong to the old one.
  let generation = 0

  const stepBack = () => (query.page = Math.max(1, query.page - 1))
  const filled = () => items.value.length >= total.value

  function emptyPage(): void {
    if (options.emptyPageStepsBack ?? true) stepBack()
    if (options.toasts?.none) $WT_Toast(options.toasts.none)
    outcome = 'done'
  }

  function read(askedPage: number, envelope: Envelope<R> | undefined): void {
    if (!options.readEveryAnswer && !isSuccess(envelope)) return failed(askedPage)
    const page = options.items(envelope)
    total.value = totalOf(envelope) ?? total.value
    if (askedPage === 1) {
      items.value = [...(page ?? [])]
      if (options.totalFromFirstPage) total.value = items.value.length
    } else if (page?.length) {
      $WT_HandleDataMore(items.value, page)
      triggerRef(items)
      if (options.toasts?.found) $WT_Toast(options.toasts.found)
    } else {
      emptyPage()
      return
    }
    outcome = filled() ? 'done' : 'idle'
  }

  function failed(askedPage: number): void {
    outcome = 'error'
    failedPage = askedPage
    if (askedPage > 1 && options.onFailure === 'stepBack') stepBack()
  }

  /** Whether a request may leave now; takes the guard when it may. */
  function maySend(): boolean {
    if (pending > 0 && (options.whilePending ?? 'ignore') === 'ignore') return false
    return !guard || guard.take()
  }

  async function send(isMore: boolean): Promise<void> {
    const asked = { ...query }
    const loading = options.loading && (!options.loading.moreOnly || isMore)
    const mine = generation
    pending++
    state.value = 'loading'
    if (loading) platform().showLoading({ title: options.loading?.text })
    try {
      const envelope = await options.fetch(asked)
      guard?.release(GUARD_RELEASE_MS)
      options.afterAnswer?.()
      if (mine === generation) read(asked.page, envelope)
    } catch {
      guard?.release()
      if (mine === generation) failed(asked.page)
    } finally {
      pending--
      if (loading) platform().hideLoading()
      if (pending === 0) state.value = outcome
    }
  }

  function load(): Promise<void> {
    return maySend() ? send(false) : Promise.resolve()
  }

  return {
    query,
    get items() {
      return items.value
    },
    get total() {
      return total.value
    },
    get state() {
      return state.value
    },
    get footer() {
      if (!options.footer || state.value === 'error') return ''
      return filled() ? options.footer.end : options.footer.loading
    },
    get ready() {
      const held = state.value === 'loading' && (options.whilePending ?? 'ignore') === 'ignore'
      return !held && (!guard || guard.canSearch)
    },
    load,
    loadIfEmpty: () => (items.value.length || pending > 0 ? Promise.resolve() : load()),
    more() {
      if (options.endCheck && filled()) return Promise.resolve()
      if (!maySend()) return Promise.resolve()
      query.page += 1
      return send(true)
    },
    reset() {
      generation++
      query.page = 1
      total.value = firstTotal
      outcome = 'idle'
      if (pending === 0) state.value = 'idle'
    },
    retry() {
      query.page = failedPage
      return load()
    },
  }
}

/** One paged list per tab, made when the tab is first asked for; each keeps its own state. */
export function pagedTabs<K, L>(create: (key: K) => L): { of(key: K): L } {
  const lists = new Map<K, L>()
  return {
    of(key) {
      let list = lists.get(key)
      if (!list) lists.set(key, (list = create(key)))
      return list
    },
  }
}
