import { reactive, watch } from 'vue'
import { platform, type AudioPlayer } from '@/platform'
import { twoDigits } from '@/common/pageHelpers/twoDigits'
import { $WT_Toast } from '@/common/zmainFun/Toast'

/** The speeds, in switching order. */
export const SPEEDS = ['1.0', '1.25', '1.5', '2.0'] as const

/** After a build, the position is set back this long later. */
export const BUILD_SETTLE_MS = 100
/** A speed switch or an episode change plays this long after it. */
export const REPLAY_DELAY_MS = 500

/**
 * The elapsed or total time: m:ss written as mm:ss under an hour, h:mm:ss from an hour on;
 * "--:--" for a length that is not known.
 */
export function dateFormart(seconds: number | null): string {
  if (seconds === null || !Number.isFinite(seconds)) return '--:--'
  const whole = Math.round(Math.max(0, seconds))
  const hours = Math.floor(whole / 3600)
  const minutes = Math.floor((whole % 3600) / 60)
  const rest = `${twoDigits(minutes)}:${twoDigits(whole % 60)}`
  return hours > 0 ? `${hours}:${rest}` : rest
}

// One tick timer and one stop-and-release for the whole app.
let $PlayVoiceTimer: ReturnType<typeof setInterval> | undefined
let $ClearVoice: () => void = () => undefined

function stopTimer(): void {
  clearInterval($PlayVoiceTimer)
  $PlayVoiceTimer = undefined
}

/** What the player page runs when it is hidden, unloaded or left: the sound stops and goes. */
export function releaseVoice(): void {
  $ClearVoice()
  stopTimer()
}

export interface PlayerInputs {
  /** The current episode's audio address. */
  audioURL: () => string
  /** The current episode's length in seconds; null when the episode has none. */
  durationProp: () => number | null
}

/** The page's episode changes; each resolves once the episode has changed. */
export interface EpisodeSteps {
  preVoice: () => Promise<void>
  nextVoice: () => Promise<void>
  selZDVoice: (position: number) => Promise<void>
}

/**
 * The player: its own position clock, one tick per second of sound at the chosen speed, drives
 * the elapsed time, the slider and the end of an episode; the audio engine only makes the sound
 * (and reports the time once an episode has ended by the clock).
 */
export function useAudioPlayer(inputs: PlayerInputs, steps: EpisodeSteps) {
  const state = reactive({
    isPlay: false,
    currentTime: 0,
    progress: 0,
    duration: null as number | null,
    playbackRate: SPEEDS[0] as string,
    selRateIndex: 0,
    showBoFang: false,
  })
  let innerAudioContext: AudioPlayer | null = null
  let subscribed = false
  let settle: ReturnType<typeof setTimeout> | undefined

  /** An episode without a length ends with its file instead of by the clock. */
  function onFileEnd(player: AudioPlayer) {
    player.on('ended', () => {
      if (state.duration !== null || innerAudioContext !== player) return
      stopTimer()
      state.currentTime = 0
      state.progress = 0
      state.isPlay = false
      $WT_Toast('播放完了')
    })
  }

  function creatAudio({ keepPosition = false } = {}): void {
    innerAudioContext = null
    const player = platform().createAudioPlayer()
    player.playbackRate = Number(state.playbackRate)
    player.src = inputs.audioURL()
    player.play()
    player.stop()
    player.pause()
    player.on('error', () => console.warn('[audio] the player reported an error'))
    onFileEnd(player)
    subscribed = false
    clearTimeout(settle)
    settle = setTimeout(() => {
      state.duration = inputs.durationProp()
      if (keepPosition) return
      state.currentTime = 0
      state.progress = 0
    }, BUILD_SETTLE_MS)
    innerAudioContext = player
  }

  function release(): void {
    innerAudioContext?.destroy()
    innerAudioContext = null
  }

  /** After an end by the clock, the engine's own time reports are followed. */
  function onCanplay(player: AudioPlayer): void {
    stopTimer()
    if (subscribed) return
    subscribed = true
    player.on('canplay', () => (state.currentTime = player.currentTime))
    player.on('timeupdate', () => {
      state.currentTime = player.currentTime
      state.progress = player.currentTime
    })
    player.on('ended', () => (state.isPlay = false))
  }

  function endPlay(): void {
    if (state.duration === null || !(state.currentTime > state.duration)) return
    stopTimer()
    if (innerAudioContext) onCanplay(innerAudioContext)
    state.currentTime = 0
    state.progress = 0
    state.isPlay = false
    $WT_Toast('播放完了')
  }

  function miaoJiaJiaFun(): void {
    stopTimer()
    $PlayVoiceTimer = setInterval(
      () => {
        state.currentTime += 1
        state.progress += 1
        endPlay()
      },
      1000 / Number(state.playbackRate),
    )
  }

  function stopAndRelease(): void {
    endPlay()
    release()
    stopTimer()
  }

  function audioPlay(): void {
    stopTimer()
    // A player released when the page was hidden is built anew, at the same position.
    if (!innerAudioContext) creatAudio({ keepPosition: true })
    const player = innerAudioContext!
    player.seek(state.progress)
    player.play()
    miaoJiaJiaFun()
    state.isPlay = true
    $ClearVoice = stopAndRelease
  }

  function audioPause(): void {
    stopTimer()
    innerAudioContext?.pause()
    state.isPlay = false
  }

  function handleProgress(value: number): void {
    state.currentTime = value
    innerAudioContext?.pause()
  }

  function handleChange(value: number): void {
    stopTimer()
    state.progress = value
    state.currentTime = value
    innerAudioContext?.pause()
    audioPlay()
  }

  const later = (run: () => void) => setTimeout(run, REPLAY_DELAY_MS)

  function selBeiShu(): void {
    state.selRateIndex = (state.selRateIndex + 1) % SPEEDS.length
    state.playbackRate = SPEEDS[state.selRateIndex]!
    innerAudioContext?.pause()
    endPlay()
    release()
    stopTimer()
    creatAudio()
    state.isPlay = false
    later(audioPlay)
  }

  async function changeEpisode(step: () => Promise<void>, fromStart: boolean): Promise<void> {
    await step()
    innerAudioContext?.pause()
    endPlay()
    release()
    stopTimer()
    creatAudio()
    if (fromStart) {
      state.currentTime = 0
      state.progress = 0
    }
    state.isPlay = false
    await new Promise<void>((done) => later(done))
    audioPlay()
  }

  function preVoiceBTN(selectIndex: number): Promise<void> {
    if (selectIndex <= 0) return Promise.resolve()
    innerAudioContext?.pause()
    return changeEpisode(steps.preVoice, false)
  }

  function nextVoiceBTN(selectIndex: number, listLength: number): Promise<void> {
    if (selectIndex >= listLength - 1) return Promise.resolve()
    innerAudioContext?.pause()
    return changeEpisode(steps.nextVoice, true)
  }

  function selZDVoiceBTN(position: number, selectIndex: number): Promise<void> {
    if (position === selectIndex) return Promise.resolve()
    return changeEpisode(() => steps.selZDVoice(position), false)
  }

  watch(inputs.audioURL, () => (state.duration = inputs.durationProp()), { immediate: true })

  $ClearVoice = stopAndRelease
  creatAudio()

  return {
    state,
    audioPlay,
    audioPause,
    handleProgress,
    handleChange,
    selBeiShu,
    preVoiceBTN,
    nextVoiceBTN,
    selZDVoiceBTN,
    /** The audio player in use; none after a release. */
    player: () => innerAudioContext,
  }
}
