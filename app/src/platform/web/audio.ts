import type { AudioEvent, AudioPlayer, NowPlaying } from '../types'

export function createWebAudioPlayer(): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  const names: Record<AudioEvent, string> = {
    canplay: 'canplay',
    timeupdate: 'timeupdate',
    ended: 'ended',
    error: 'error',
    play: 'play',
    pause: 'pause',
  }
  return {
    get src() {
      return el.src
    },
    set src(v: string) {
      el.src = v
    },
    get playbackRate() {
      return el.playbackRate
    },
    set playbackRate(v: number) {
      // A new source resets the rate to the default one, so both are set.
      el.defaultPlaybackRate = v
      el.playbackRate = v
    },
    get currentTime() {
      return el.currentTime
    },
    get duration() {
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    get paused() {
      return el.paused
    },
    // A play cut short by a pause or a new source is no error of the sound.
    play: () =>
      void el.play().catch((err: unknown) => {
        if ((err as Error)?.name !== 'AbortError') el.dispatchEvent(new Event('error'))
      }),
    pause: () => el.pause(),
    seek: (s) => (el.currentTime = s),
    stop: () => {
      el.pause()
      el.currentTime = 0
    },
    destroy: () => {
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
    on: (event, handler) => el.addEventListener(names[event], handler),
  }
}

const ACTIONS = ['play', 'pause', 'previoustrack', 'nexttrack'] as const

/** The Media Session of browsers that have one; elsewhere nothing happens. */
export function setNowPlaying(info: NowPlaying | null): void {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession
  if (!session) return
  const handlers: Record<(typeof ACTIONS)[number], (() => void) | undefined> = {
    play: info?.onPlay,
    pause: info?.onPause,
    previoustrack: info?.onPrevious,
    nexttrack: info?.onNext,
  }
  for (const action of ACTIONS) {
    try {
      session.setActionHandler(action, handlers[action] ?? null)
    } catch {
      // An action this browser does not know.
    }
  }
  if (!info) {
    session.metadata = null
    session.playbackState = 'none'
    return
  }
  session.metadata = new MediaMetadata({
    title: info.title,
    album: info.album ?? '',
    artist: '甜言簿',
    artwork: info.artwork ? [{ src: info.artwork }] : [],
  })
  session.playbackState = info.playing ? 'playing' : 'paused'
}
