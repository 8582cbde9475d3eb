import type { AudioEvent, AudioPlayer } from '../types'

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
    play: () => void el.play().catch(() => el.dispatchEvent(new Event('error'))),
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
