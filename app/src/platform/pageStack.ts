import { markRaw, shallowReactive, type Component } from 'vue'

export type TitleBar = 'own' | 'system'

/** Shared behaviours a page may carry besides the deep-link check every page runs. */
export type ShowBehaviour = 'pageInit' | 'clipboard' | 'inviteCode'

export interface RouteRecord {
  /** Registered without a leading "/". */
  path: string
  title: string
  tabIndex?: number
  titleBar: TitleBar
  behaviours?: ShowBehaviour[]
  component: Component | (() => Promise<Component | { default: Component }>)
}

export type PageEvent = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom'

export interface PageInstance {
  readonly id: number
  /** "/pages/..." without the query. */
  readonly route: string
  /** Route plus the query as it was given. */
  readonly fullPath: string
  readonly query: Record<string, string>
  /** Text after the first "?", unparsed. */
  readonly rawQuery: string
  readonly record: RouteRecord
  readonly hooks: { [E in PageEvent]: Array<(arg?: unknown) => void> }
  readonly backPress: Array<() => boolean | void>
  /** The page component's public instance, for the widgets it hosts under reference names. */
  vm: { $refs: Record<string, unknown> } | null
  /** The page's state record, read and refreshed by the shared show behaviours. */
  data: Record<string, unknown> | null
  loaded: boolean
  visible: boolean
}

export interface HistoryAdapter {
  push(page: PageInstance): void
  /** The app popped `count` pages itself. */
  popped(count: number): void
  /** The stack was replaced (tab switch or restart); the address shows the new top. */
  replaced(page: PageInstance): void
  /** The top page took a new address on its own route; the current entry shows it. */
  readdressed(page: PageInstance): void
}

export class NavigationError extends Error {}

/** Splits a query text into a record; values are decoded when they can be. */
export function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!raw) return out
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    out[safeDecode(key)] = safeDecode(value)
  }
  return out
}

/** Everything after the first `name=` of the raw query: a value that may itself hold "&" or "=". */
export function queryTail(page: Pick<PageInstance, 'rawQuery'>, name: string): string | undefined {
  const raw = page.rawQuery
  const marker = `${name}=`
  const at = raw.startsWith(marker) ? 0 : raw.indexOf(`&${marker}`)
  if (at < 0) return undefined
  return safeDecode(raw.slice(at + (at === 0 ? 0 : 1) + marker.length))
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function splitUrl(url: string): { route: string; rawQuery: string } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return {
    route: path.startsWith('/') ? path : `/${path}`,
    rawQuery: q < 0 ? '' : url.slice(q + 1),
  }
}

type Listener = (page: PageInstance, event: PageEvent | 'backPress') => void

export class PageStack {
  /** The stack the user moves through; the last one is on top. */
  readonly stack = shallowReactive<PageInstance[]>([])
  /** Every live page, tab pages kept alive while another tab is shown included. */
  readonly alive = shallowReactive<PageInstance[]>([])
  private readonly routes = new Map<string, RouteRecord>()
  private nextId = 1
  private history: HistoryAdapter | null = null
  private showRunner: (page: PageInstance) => void = (page) => fire(page, 'show')
  private listeners: Listener[] = []
  private entry = ''

  constructor(routes: RouteRecord[] = []) {
    this.register(routes)
  }

  register(routes: RouteRecord[]): void {
    for (const r of routes) this.routes.set(`/${r.path}`, markRaw(r))
  }

  setHistory(history: HistoryAdapter | null): void {
    this.history = history
  }

  /** The shared behaviours run on every show, before the page's own show handlers. */
  setShowRunner(runner: (page: PageInstance) => void): void {
    this.showRunner = runner
  }

  onEvent(listener: Listener): () => void {
    this.listeners.push(listener)
    return () => (this.listeners = this.listeners.filter((l) => l !== listener))
  }

  /** Closes every page without events; for tests and a fresh start. */
  reset(): void {
    this.stack.splice(0)
    this.alive.splice(0)
  }

  routeOf(url: string): RouteRecord | undefined {
    return this.routes.get(splitUrl(url).route)
  }

  isTab(url: string): boolean {
    const r = this.routes.get(url)
    return r?.tabIndex !== undefined
  }

  get top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  getCurrentPages(): PageInstance[] {
    return [...this.stack]
  }

  async navigateTo(url: string): Promise<void> {
    const record = this.routeOf(url)
    if (!record) throw new NavigationError(`navigateTo:fail page "${url}" is not found`)
    if (record.tabIndex !== undefined)
      throw new NavigationError(`navigateTo:fail can not navigateTo a tabbar page`)
    const page = this.create(record, url)
    const below = this.top
    this.stack.push(page)
    this.alive.push(page)
    this.history?.push(page)
    if (below) this.hide(below)
  }

  async navigateBack(delta = 1): Promise<void> {
    const count = Math.min(Math.max(1, delta), this.stack.length - 1)
    if (count <= 0) return
    const removed = this.stack.splice(this.stack.length - count, count)
    for (const page of removed.reverse()) this.unload(page)
    this.history?.popped(count)
    this.reveal()
  }

  async switchTab(url: string): Promise<void> {
    const { route } = splitUrl(url)
    const record = this.routes.get(route)
    if (!record || record.tabIndex === undefined || route !== url)
      throw new NavigationError(`switchTab:fail "${url}" is not a tabbar page`)
    const previousTop = this.top
    for (const page of this.stack.splice(0).reverse())
      if (page.record.tabIndex === undefined) this.unload(page)
    if (previousTop && previousTop.route !== route) this.hide(previousTop)
    let tab = this.alive.find((p) => p.route === route)
    if (!tab) {
      tab = this.create(record, url)
      this.alive.push(tab)
    }
    this.stack.push(tab)
    this.history?.replaced(tab)
    this.reveal()
  }

  async reLaunch(url: string): Promise<void> {
    const record = this.routeOf(url)
    if (!record) throw new NavigationError(`reLaunch:fail page "${url}" is not found`)
    this.stack.splice(0)
    for (const page of [...this.alive].reverse()) this.unload(page)
    const page = this.create(record, url)
    this.stack.push(page)
    this.alive.push(page)
    this.history?.replaced(page)
  }

  /** Gives a page a new address on its own route, as when it shows a new search. */
  readdress(page: PageInstance, url: string): void {
    const { route, rawQuery } = splitUrl(url)
    if (route !== page.route)
      throw new NavigationError(`readdress:fail "${url}" is not on ${page.route}`)
    Object.assign(page, {
      fullPath: rawQuery ? `${route}?${rawQuery}` : route,
      query: parseQuery(rawQuery),
      rawQuery,
    })
    if (page === this.top) this.history?.readdressed(page)
  }

  /** Where an address that names no page leads. */
  setEntry(url: string): void {
    this.entry = url
  }

  /**
   * Opens a page address the app did not ask for (a link, an edited address): a tab page is
   * switched to, any other page pushed; an address that names no page opens the entry page.
   */
  async openAddress(url: string): Promise<void> {
    const record = this.routeOf(url)
    const target = record ? url : this.entry
    if (!target) return
    const { route } = splitUrl(target)
    if (this.isTab(route)) return this.switchTab(route)
    if (record) return this.navigateTo(target)
    return this.reLaunch(target)
  }

  /** Whether a back control on this page leads anywhere: a page below, or the entry page. */
  canGoBack(page: PageInstance): boolean {
    if (this.stack.length > 1) return true
    return !!this.entry && splitUrl(this.entry).route !== page.route
  }

  /** A back control: the page below, or a restart at the entry page when this page is alone. */
  async goBack(): Promise<void> {
    if (this.stack.length > 1) return this.navigateBack(1)
    if (this.entry) return this.reLaunch(this.entry)
  }

  /** The system back key or the browser's back button. Returns whether the app stays. */
  backKey(): boolean {
    const page = this.top
    if (!page) return false
    this.emit(page, 'backPress')
    for (const handler of page.backPress) if (handler()) return true
    if (this.stack.length <= 1) return false
    void this.navigateBack(1)
    return true
  }

  /** Called by the page host once the page component has been set up and drawn. */
  mounted(page: PageInstance): void {
    if (page.loaded || !this.alive.includes(page)) return
    page.loaded = true
    fire(page, 'load', page.query)
    if (this.top === page) this.show(page)
    setTimeout(() => fire(page, 'ready'), 0)
  }

  /** The app came back to the front: the page on top is shown again. */
  resurface(): void {
    const top = this.top
    if (top?.loaded && top.visible) this.show(top)
  }

  reachBottom(page: PageInstance): void {
    if (page === this.top) fire(page, 'reachBottom')
  }

  private create(record: RouteRecord, url: string): PageInstance {
    const { route, rawQuery } = splitUrl(url)
    return markRaw({
      id: this.nextId++,
      route,
      fullPath: rawQuery ? `${route}?${rawQuery}` : route,
      query: parseQuery(rawQuery),
      rawQuery,
      record,
      hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [] },
      backPress: [],
      vm: null,
      data: null,
      loaded: false,
      visible: false,
    })
  }

  private reveal(): void {
    const top = this.top
    if (top && top.loaded && !top.visible) this.show(top)
  }

  private show(page: PageInstance): void {
    page.visible = true
    this.emit(page, 'show')
    this.showRunner(page)
  }

  private hide(page: PageInstance): void {
    if (!page.visible) return
    page.visible = false
    fire(page, 'hide')
    this.emit(page, 'hide')
  }

  private unload(page: PageInstance): void {
    this.hide(page)
    const i = this.alive.indexOf(page)
    if (i >= 0) this.alive.splice(i, 1)
    if (page.loaded) fire(page, 'unload')
    this.emit(page, 'unload')
  }

  private emit(page: PageInstance, event: PageEvent | 'backPress'): void {
    for (const l of this.listeners) l(page, event)
  }
}

/** Runs a page's handlers for one event; a failing handler is logged and the others still run. */
export function fire(page: PageInstance, event: PageEvent, arg?: unknown): void {
  for (const handler of page.hooks[event]) {
    try {
      handler(arg)
    } catch (err) {
      console.error(`[page ${page.route}] ${event} handler failed`, err)
    }
  }
}
