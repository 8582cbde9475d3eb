/*
 * Implements the platform interface in memory. A test sets public fields and handlers to decide
 * the answers, runs app code, then reads the arrays and counters that the calls filled. Network,
 * upload and download calls are noted before their handler runs, so failed attempts show up too.
 * Toasts and loading notices are also passed on to the hud module. A return to the foreground or a
 * later change of visibility is reported only when a test calls for it.
 */
import type {
  AudioEvent,
  AudioPlayer,
  DownloadRequest,
  DownloadResponse,
  HttpRequest,
  HttpResponse,
  KeyValueStorage,
  LoginProvider,
  LoginResult,
  ModalOptions,
  ModalResult,
  NativeModule,
  NowPlaying,
  Platform,
  SettingsScreen,
  TopWatch,
  ShareOptions,
  UploadRequest,
  UploadResponse,
} from '../types'
import * as hud from '../ui/hud'

export type FakeRoute = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

export interface NativeCall {
  module: string
  method: string
  args: unknown[]
}

/** A JSON answer with status 200, for scripting the fake network. */
export function json(data: unknown, statusCode = 200): HttpResponse {
  return { statusCode, header: { 'content-type': 'application/json' }, data }
}

/**
 * Values are copied on the way in and out, so changing an object after storing or reading it
 * leaves the stored one untouched. Values that structuredClone cannot copy, such as functions,
 * throw on write.
 */
export class FakeStorage implements KeyValueStorage {
  readonly map = new Map<string, unknown>()
  failAsync = false
  get(key: string): unknown {
    // `has` decides, not the value, so a stored null or undefined comes back as itself and only an
    // absent key gets the fallback.
    return this.map.has(key) ? structuredClone(this.map.get(key)) : ''
  }
  set(key: string, value: unknown): void {
    this.map.set(key, structuredClone(value))
  }
  remove(key: string): void {
    this.map.delete(key)
  }
  async setAsync(key: string, value: unknown): Promise<void> {
    await Promise.resolve()
    // Checked after the pause, so a flag set right after the call still counts. Nothing is stored
    // on failure, and the synchronous `set` ignores the flag.
    if (this.failAsync) throw new Error('setStorage:fail')
    this.set(key, value)
  }
}

/**
 * An in-memory platform for tests: a scripted network, clipboard, system and native modules
 * that record every call.
 */
export class FakePlatform implements Platform {
  readonly storage = new FakeStorage()
  readonly requests: HttpRequest[] = []
  readonly uploads: UploadRequest[] = []
  readonly downloads: DownloadRequest[] = []
  readonly toasts: string[] = []
  readonly modals: ModalOptions[] = []
  readonly opened: string[] = []
  readonly settingsOpened: SettingsScreen[] = []
  readonly saved: string[] = []
  readonly scrolls: Array<{ scrollTop: number; duration: number }> = []
  readonly nativeCalls: NativeCall[] = []
  readonly previews: Array<{ urls: string[]; current: number }> = []
  loadingShown: string[] = []
  loadingHidden = 0
  exited = 0

  platformName = 'android'
  origin = 'http://localhost:8080'
  screenWidth = 375
  windowWidth = 375
  windowHeight = 667
  clipboard = ''
  clipboardFails = false
  launchArguments = ''
  /** Answers for the next modal confirms, in order; true when empty. */
  modalAnswers: boolean[] = []
  chooseResult: string[] = ['blob:picked-1']
  saveFails = false
  /**
   * `login` throws an entry that is an Error and returns any other, so both providers fail until a
   * test replaces their entry.
   */
  loginResult: Record<LoginProvider, LoginResult | Error> = {
    weixin: new Error('login:fail not installed'),
    apple: new Error('login:fail not supported'),
  }
  installedApps = new Set<string>()

  /** Network handler; the default answers as if the server were unreachable. */
  network: FakeRoute = () => {
    throw Object.assign(new Error('request:fail'), { errMsg: 'request:fail' })
  }
  uploadHandler: (req: UploadRequest) => UploadResponse | Promise<UploadResponse> = () => ({
    statusCode: 200,
    data: JSON.stringify({ code: 0, message: 'ok', result: '/uploads/x.png' }),
  })
  downloadHandler: (req: DownloadRequest) => DownloadResponse | Promise<DownloadResponse> = (
    req,
  ) => ({ statusCode: 200, tempFilePath: `tmp:${req.url}` })

  readonly modules = new Map<string, NativeModule>()
  private appShow: Array<() => void> = []

  /**
   * Being async, this turns a synchronous throw from the handler, such as the default one's, into
   * a rejected promise.
   */
  async request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req)
    return this.network(req)
  }
  async upload(req: UploadRequest): Promise<UploadResponse> {
    this.uploads.push(req)
    return this.uploadHandler(req)
  }
  async download(req: DownloadRequest): Promise<DownloadResponse> {
    this.downloads.push(req)
    return this.downloadHandler(req)
  }

  showToast(options: { title: string }): void {
    this.toasts.push(options.title)
    hud.showToast(options)
  }
  hideToast(): void {
    hud.hideToast()
  }
  showLoading(options: { title?: string }): void {
    this.loadingShown.push(options.title ?? '')
    hud.showLoading(options)
  }
  hideLoading(): void {
    this.loadingHidden++
    hud.hideLoading()
  }
  async showModal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options)
    // Each modal consumes one answer: with [false], the first modal is cancelled and the second is
    // confirmed.
    const confirm = this.modalAnswers.length ? this.modalAnswers.shift()! : true
    return { confirm, cancel: !confirm }
  }

  /** How many times the clipboard was read. */
  clipboardReads = 0
  async getClipboardData(): Promise<string> {
    // Counted before the failure check, so a refused read still raises the count.
    this.clipboardReads++
    if (this.clipboardFails) throw new Error('getClipboardData:fail')
    return this.clipboard
  }
  async setClipboardData(text: string): Promise<void> {
    if (this.clipboardFails) throw new Error('setClipboardData:fail')
    this.clipboard = text
  }
  onAppShow(handler: () => void): () => void {
    this.appShow.push(handler)
    return () => (this.appShow = this.appShow.filter((h) => h !== handler))
  }
  /** Brings the app back to the front. */
  comeToFront(): void {
    // Walks a copy, so a handler registered while the loop runs waits for the next return to the
    // front.
    for (const h of [...this.appShow]) h()
  }

  previewImage(options: { urls: string[]; current: number }): void {
    this.previews.push({ urls: options.urls, current: options.current })
  }
  async chooseImage(): Promise<string[]> {
    return this.chooseResult
  }
  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    if (this.saveFails) throw new Error('saveImageToPhotosAlbum:fail')
    this.saved.push(filePath)
  }

  getSystemInfo() {
    return {
      platform: this.platformName,
      screenWidth: this.screenWidth,
      windowWidth: this.windowWidth,
      windowHeight: this.windowHeight,
    }
  }
  appOrigin(): string {
    return this.origin
  }
  openURL(url: string): void {
    this.opened.push(url)
  }
  async openSettings(screen: SettingsScreen): Promise<void> {
    this.settingsOpened.push(screen)
  }
  exit(): void {
    this.exited++
  }
  getLaunchArguments(): string {
    return this.launchArguments
  }
  setLaunchArguments(value: string): void {
    this.launchArguments = value
  }

  pageScrollTo(options: { scrollTop: number; duration: number }): void {
    this.scrolls.push(options)
  }

  /** Where the layout puts an element's top edge, in px from the top of the window. */
  topOf: (el: Element) => number = () => 0
  async measureTops(elements: readonly Element[]): Promise<number[]> {
    // Puts the measuring off by a microtask, so a `topOf` set right after the call is the one
    // used.
    await Promise.resolve()
    return elements.map((el) => this.topOf(el))
  }
  /** The fake cannot watch: callers measure. */
  watchTops(): undefined {
    return undefined
  }
  /**
   * Whether an observed element is in view: each is reported with what it says when observed, and
   * `reportInView` reports those whose answer has changed, as an observer does when the layout has
   * moved. Out of view unless a test says otherwise; null: the fake cannot watch, callers measure.
   */
  inView: ((el: Element) => boolean) | null = () => false
  /**
   * One record per live watch: the last answer given for each element, and the callback to tell.
   * `reportInView` passes over a disconnected watch because its record is gone.
   */
  private readonly inViewWatches = new Set<{
    seen: Map<Element, boolean>
    report: (el: Element, inView: boolean) => void
  }>()
  watchInView(
    _scroller: Element,
    _margin: number,
    report: (el: Element, inView: boolean) => void,
  ): TopWatch | undefined {
    // Tested when the watch starts. Setting `inView` to null later does not end the watch; its
    // elements then count as out of view.
    if (!this.inView) return undefined
    const watch = { seen: new Map<Element, boolean>(), report }
    this.inViewWatches.add(watch)
    return {
      observe: (el) => {
        const now = this.inView?.(el) ?? false
        watch.seen.set(el, now)
        // The first answer is reported even when it is false, which gives the caller a starting
        // state for the element.
        report(el, now)
      },
      disconnect: () => this.inViewWatches.delete(watch),
    }
  }
  reportInView(): void {
    for (const watch of this.inViewWatches)
      for (const [el, was] of watch.seen) {
        const now = this.inView?.(el) ?? false
        // An element last seen as false is reported once after `inView` starts returning true; a
        // second call compares true with true and stays silent.
        if (now === was) continue
        // Saved before reporting, so a callback that calls `reportInView` again does not send the
        // same change twice.
        watch.seen.set(el, now)
        watch.report(el, now)
      }
  }

  async login(provider: LoginProvider): Promise<LoginResult> {
    const r = this.loginResult[provider]
    if (r instanceof Error) throw r
    return r
  }
  isAppInstalled(name: string): boolean {
    return this.installedApps.has(name)
  }
  readonly shares: ShareOptions[] = []
  async share(options: ShareOptions): Promise<void> {
    this.shares.push(options)
  }

  /** What the lock screen was last told, null when cleared. */
  nowPlaying: NowPlaying | null = null
  setNowPlaying(info: NowPlaying | null): void {
    this.nowPlaying = info
  }

  readonly players: FakeAudioPlayer[] = []
  createAudioPlayer(): AudioPlayer {
    const p = new FakeAudioPlayer()
    this.players.push(p)
    return p
  }

  requireNativeModule(name: string): NativeModule | undefined {
    return this.modules.get(name)
  }

  /** Installs a native module whose operations record their calls (and may be told to fail). */
  addRecordingModule(name: string, methods: string[], answers: Record<string, unknown> = {}) {
    // Shared by the operations and the returned controls, so a failure can be switched on after
    // app code has taken the module. It then stays on, since nothing removes a method from the
    // set.
    const failing = new Set<string>()
    const mod: NativeModule = {}
    for (const method of methods) {
      mod[method] = (...args: unknown[]) => {
        // Recorded ahead of the failure check, so a call that throws still appears in `callsOf`.
        this.nativeCalls.push({ module: name, method, args })
        if (failing.has(method)) throw new Error(`${name}.${method} failed`)
        // Looked up at call time, so a later `answer` takes effect; a method without an answer
        // returns undefined.
        return answers[method]
      }
    }
    this.modules.set(name, mod)
    return {
      fail: (method: string) => failing.add(method),
      answer: (method: string, value: unknown) => (answers[method] = value),
    }
  }

  /**
   * Matches on the method name alone, so same-named methods of different modules come back
   * together, in call order.
   */
  callsOf(method: string): unknown[][] {
    return this.nativeCalls.filter((c) => c.method === method).map((c) => c.args)
  }
}

/**
 * Keeps no clock: `currentTime` moves only by `seek`, `stop` or direct assignment, and events
 * other than play and pause need a call to `emit`.
 */
export class FakeAudioPlayer implements AudioPlayer {
  src = ''
  playbackRate = 1
  currentTime = 0
  duration = 0
  paused = true
  private handlers = new Map<AudioEvent, Array<() => void>>()
  play(): void {
    this.paused = false
    this.emit('play')
  }
  pause(): void {
    this.paused = true
    this.emit('pause')
  }
  seek(seconds: number): void {
    this.currentTime = seconds
  }
  /**
   * Rewinds as well as pausing and, unlike `pause`, emits nothing.
   */
  stop(): void {
    this.paused = true
    this.currentTime = 0
  }
  destroy(): void {
    this.handlers.clear()
  }
  on(event: AudioEvent, handler: () => void): void {
    // Stores a new array instead of extending the old one, so a handler added during an emit first
    // runs at the next one. A handler added twice runs twice.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }
  emit(event: AudioEvent): void {
    for (const h of this.handlers.get(event) ?? []) h()
  }
}
