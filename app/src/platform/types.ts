/**
 * Everything the phone platform gives the app, behind one interface. The browser build and the
 * test build each provide one implementation; nothing outside this folder talks to the browser
 * directly.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  /** Already encoded body (form-encoded text) for POST, PUT and DELETE. */
  body?: string
  timeout?: number
}

/** The platform's whole response: a JSON body arrives parsed, anything else as text. */
export interface HttpResponse {
  statusCode: number
  header: Record<string, string>
  data: unknown
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  header: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The body as text. */
  data: string
}

export interface DownloadRequest {
  url: string
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface KeyValueStorage {
  /** The stored value, or the empty text when the key was never written or was removed. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  setAsync(key: string, value: unknown): Promise<void>
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  duration?: number
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface SystemInfo {
  platform: string
  screenWidth: number
  windowWidth: number
  windowHeight: number
}

export interface PreviewOptions {
  urls: string[]
  current: number
  indicator?: 'number' | 'default' | 'none'
  longPressActions?: { itemList: string[] }
}

export interface ChooseImageOptions {
  count: number
}

export type SettingsScreen = 'app' | 'input-method'

export type LoginProvider = 'weixin' | 'apple'

export interface LoginResult {
  /** Provider-specific fields, passed on to the server as they are. */
  [field: string]: unknown
}

export interface ShareOptions {
  provider: 'weixin'
  scene: string
  title: string
  summary: string
  href: string
  imageUrl: string
}

export type AudioEvent = 'canplay' | 'timeupdate' | 'ended' | 'error' | 'play' | 'pause'

export interface AudioPlayer {
  src: string
  playbackRate: number
  readonly currentTime: number
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  seek(seconds: number): void
  stop(): void
  destroy(): void
  on(event: AudioEvent, handler: () => void): void
}

/** A band of the window: from `above` px above its top edge to `below` px below its bottom edge. */
export interface WindowBand {
  above: number
  below: number
}

/** Watches the top edges of elements; see `Platform.watchTops`. */
export interface TopWatch {
  observe(el: Element): void
  disconnect(): void
}

/** What the system's lock screen and media keys show and do for the sound that plays. */
export interface NowPlaying {
  title: string
  /** The course or album the sound belongs to. */
  album?: string
  artwork?: string
  playing: boolean
  onPlay: () => void
  onPause: () => void
  /** Left out when there is no episode before or after. */
  onPrevious?: () => void
  onNext?: () => void
}

/** A native module: a bag of named operations, each taking and returning plain values. */
export type NativeModule = Record<string, ((...args: unknown[]) => unknown) | undefined>

export interface Platform {
  readonly storage: KeyValueStorage

  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: DownloadRequest): Promise<DownloadResponse>

  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>

  getClipboardData(): Promise<string>
  setClipboardData(text: string): Promise<void>
  /** Runs the handler each time the app comes back to the front. Returns the unsubscribe. */
  onAppShow(handler: () => void): () => void

  previewImage(options: PreviewOptions): void
  chooseImage(options: ChooseImageOptions): Promise<string[]>
  saveImageToPhotosAlbum(filePath: string): Promise<void>

  getSystemInfo(): SystemInfo
  /** The origin the app's own relative addresses resolve against, such as "https://a.example". */
  appOrigin(): string
  /** Opens the address outside the app, in the system browser. */
  openURL(url: string): void
  openSettings(screen: SettingsScreen): Promise<void>
  exit(): void
  /** The launch arguments, as text; empty when none were handed over. */
  getLaunchArguments(): string
  setLaunchArguments(value: string): void

  pageScrollTo(options: { scrollTop: number; duration: number }): void
  /** The top edges of elements, in px from the top of the window, after the next layout pass. */
  measureTops(elements: readonly Element[]): Promise<number[]>
  /**
   * Reports the top edge of each observed element inside the scroll view `scroller`, in px from
   * the top of the window: once when it is first observed, and each time it enters or leaves the
   * band. Undefined where the platform cannot watch; the caller then measures for itself.
   */
  watchTops(
    scroller: Element,
    band: WindowBand,
    report: (el: Element, top: number) => void,
  ): TopWatch | undefined

  /**
   * Reports whether each observed element lies within the scroll view `scroller`'s visible part,
   * widened by `margin` px below it: once when it is first observed, and each time that changes.
   * Undefined where the platform cannot watch; the caller then measures for itself.
   */
  watchInView(
    scroller: Element,
    margin: number,
    report: (el: Element, inView: boolean) => void,
  ): TopWatch | undefined

  login(provider: LoginProvider): Promise<LoginResult>
  isAppInstalled(name: string): boolean
  share(options: ShareOptions): Promise<void>

  createAudioPlayer(): AudioPlayer
  /** Shows the sound that plays on the lock screen, or clears it (null). */
  setNowPlaying(info: NowPlaying | null): void

  /** Looks a native module up by name; undefined when the platform has none of that name. */
  requireNativeModule(name: string): NativeModule | undefined
}
