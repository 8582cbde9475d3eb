import { platform } from '@/platform'

export interface GloConfig {
  readonly wid: number
  readonly baseUrl: string
  readonly $StaticImageUrl: string
  readonly AndroidOrIosPlatform: string
  readonly openLog: number
}

/** Addresses that are settings of the build. */
export const buildSettings = Object.freeze({
  userAgreementUrl:
    import.meta.env.VITE_USER_AGREEMENT_URL || `${__API_BASE_URL__}/xieyi/agreement?wid=1`,
  privacyPolicyUrl:
    import.meta.env.VITE_PRIVACY_POLICY_URL || `${__API_BASE_URL__}/xieyi/private?wid=1`,
  /** Played for an episode without an audio file of its own: a short sound of ours. */
  fallbackAudioUrl: import.meta.env.VITE_FALLBACK_AUDIO_URL || '/static/audio/fallback.mp3',
  publicLinkDefault: import.meta.env.VITE_PUBLIC_LINK_DEFAULT || 'https://beian.miit.gov.cn/',
  /** Hosts the web-link page shows inside the app, separated by commas; empty: those above. */
  publicLinkHosts: import.meta.env.VITE_PUBLIC_LINK_HOSTS || '',
  /** The link a shared card carries; relative addresses are read against the app's own. */
  shareUrl: import.meta.env.VITE_SHARE_URL || './',
  /** The app's government filing number, shown on the about screen when it is set. */
  filingNumber: import.meta.env.VITE_FILING_NUMBER || '',
})

/** The app's fixed configuration; a live binding, set once by createGloConfig at start. */
export let $GloConfig: GloConfig

/** Built once at start, from the build settings and the system's platform name. */
export function createGloConfig(overrides: Partial<GloConfig> = {}): GloConfig {
  $GloConfig = Object.freeze({
    wid: 1,
    baseUrl: __API_BASE_URL__,
    $StaticImageUrl: '/static',
    AndroidOrIosPlatform: platform().getSystemInfo().platform === 'ios' ? 'ios' : 'android',
    openLog: Number(import.meta.env.VITE_OPEN_LOG ?? 1),
    ...overrides,
  })
  return $GloConfig
}

/** The console switch: 2 turns log, warning and error output into no-ops. */
export function applyConsoleSwitch(openLog: number, target: Console = console): void {
  if (openLog !== 2) return
  const silent = () => undefined
  target.log = silent
  target.info = silent
  target.debug = silent
  target.warn = silent
  target.error = silent
}
