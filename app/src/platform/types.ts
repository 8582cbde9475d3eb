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

  login(provider: LoginProvider): Promise<LoginResult>
  isAppInstalled(name: string): boolean
  share(options: ShareOptions): Promise<void>

  createAudioPlayer(): AudioPlayer
  /** Shows the sound that plays on the lock screen, or clears it (null). */
  setNowPlaying(info: NowPlaying | null): void

  /** Looks a native module up by name; undefined when the platform has none of that name. */
  requireNativeModule(name: string): NativeModule | undefined
}
