/*
 * Runs the player composable outside a component, with fake timers and fake audio players, and
 * checks its own clock against the engine's state. Time passes only when a test advances it, so
 * ticks, the 100 ms settling after a build and the 500 ms replay delay can be hit exactly. The
 * tick timer and the release function are shared by the whole module, which is why each test ends
 * by releasing the voice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { fake } from '../../../test/fake'
import { dateFormart, releaseVoice, useAudioPlayer, type EpisodeSteps } from './useAudioPlayer'

/**
 * The third episode has no length, so the clock cannot end it; only the file's own end can.
 */
const EPISODES = [
  { attachment: '/a.mp3', duration: 30 as number | null },
  { attachment: '/b.mp3', duration: 20 as number | null },
  { attachment: '/c.mp3', duration: null as number | null },
]

function playerOn(start = 0, episodes = EPISODES) {
  const index = ref(start)
  // Waiting a tick lets the watcher on the audio address run before the step resolves, as
  // `EpisodeSteps` promises that the episode has changed by then.
  const select = async (i: number) => {
    index.value = i
    await nextTick()
  }
  const steps: EpisodeSteps = {
    preVoice: () => select(index.value - 1),
    nextVoice: () => select(index.value + 1),
    selZDVoice: select,
  }
  // The scope owns the composable's watcher in place of a component, so `stop` can end it.
  const scope = effectScope()
  const player = scope.run(() =>
    useAudioPlayer(
      {
        audioURL: () => episodes[index.value]!.attachment,
        durationProp: () => episodes[index.value]!.duration,
      },
      steps,
    ),
  )!
  return { player, index, state: player.state, stop: () => scope.stop() }
}

/**
 * Each build creates another fake player, so the last one is the player most recently built.
 */
const latest = () => fake().players.at(-1)!

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The interval belongs to the module and would tick on into the next test. It is cleared while
  // the fake timers that created it are still installed.
  releaseVoice()
  vi.useRealTimers()
})

describe('the player clock', () => {
  it.each([
    ['1.0', 0, 1000],
    ['1.25', 1, 800],
    ['1.5', 2, 1000 / 1.5],
    ['2.0', 3, 500],
  ])(
    'at %s a tick is one second of sound, every %i-th switch, %d ms apart',
    async (_, switches, tick) => {
      const { player, state } = playerOn()
      // Each switch schedules a play 500 ms later, so several are pending here. Each of them stops
      // the shared timer before starting its own, which leaves a single clock running.
      for (let i = 0; i < switches; i++) player.selBeiShu()
      await vi.advanceTimersByTimeAsync(600)
      expect(state.isPlay).toBe(switches > 0)
      // Without a switch nothing plays by itself, so the 1.0 case has to be started by hand.
      if (!switches) player.audioPlay()
      const start = state.currentTime
      // At 1.25 this advances 4001 ms, enough for five ticks of 800 ms but not for a sixth.
      await vi.advanceTimersByTimeAsync(tick * 5 + 1)
      expect(state.currentTime - start).toBe(5)
      expect(state.progress).toBe(state.currentTime)
    },
  )

  it('ends a 30 s episode at 2.0 on the 31st tick of 500 ms', async () => {
    const { player, state } = playerOn()
    for (let i = 0; i < 3; i++) player.selBeiShu()
    await vi.advanceTimersByTimeAsync(600)
    expect(state.playbackRate).toBe('2.0')
    expect(latest().playbackRate).toBe(2)
    // Playing began at 500 ms, so after these 15 seconds 30 ticks have passed. The end needs a
    // time greater than the duration, and 30 is not greater than 30; the next tick makes it 31 and
    // ends the episode.
    await vi.advanceTimersByTimeAsync(500 * 30)
    expect(state.currentTime).toBe(30)
    expect(state.isPlay).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(state).toMatchObject({ currentTime: 0, progress: 0, isPlay: false })
    expect(fake().toasts).toEqual(['播放完了'])
    // The clock has stopped; the engine's own reports are followed from now on.
    latest().currentTime = 29.5
    latest().emit('timeupdate')
    expect(state.currentTime).toBe(29.5)
  })

  it('cycles the speeds back to 1.0, each switch starting the episode again and playing', async () => {
    const { player, state } = playerOn()
    player.audioPlay()
    await vi.advanceTimersByTimeAsync(3000)
    const rates: string[] = []
    for (let i = 0; i < 4; i++) {
      player.selBeiShu()
      expect(state.isPlay).toBe(false)
      await vi.advanceTimersByTimeAsync(500)
      rates.push(state.playbackRate)
      expect(state).toMatchObject({ currentTime: 0, isPlay: true })
      expect(latest().paused).toBe(false)
    }
    expect(rates).toEqual(['1.25', '1.5', '2.0', '1.0'])
  })

  it('letting go of the slider at 120 while paused plays on from 02:00', async () => {
    const { player, state } = playerOn(0, [{ attachment: '/long.mp3', duration: 600 }])
    // The build sets the position back to 0 after 100 ms. Moving the slider before that would lose
    // the chosen place.
    await vi.advanceTimersByTimeAsync(100)
    player.handleProgress(120)
    player.handleChange(120)
    expect(state.isPlay).toBe(true)
    expect(latest().currentTime).toBe(120)
    expect(dateFormart(state.currentTime)).toBe('02:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.currentTime).toBe(121)
  })
})

describe('episodes', () => {
  it('next starts the next episode from its beginning after 500 ms with a new player', async () => {
    const { player, state, index } = playerOn()
    player.audioPlay()
    await vi.advanceTimersByTimeAsync(5000)
    const first = latest()
    // The step is not awaited yet: it waits on a 500 ms fake timer and would never resolve until
    // the time is advanced.
    const step = player.nextVoiceBTN(index.value, EPISODES.length)
    await vi.advanceTimersByTimeAsync(500)
    await step
    expect(index.value).toBe(1)
    expect(latest()).not.toBe(first)
    expect(latest().src).toBe('/b.mp3')
    expect(state).toMatchObject({ isPlay: true, currentTime: 0, duration: 20 })
  })

  it('previous at the first and next at the last episode do nothing', async () => {
    const { player, index } = playerOn(0, EPISODES.slice(0, 2))
    // A change of episode always builds a new player, so an unchanged count shows that the button
    // did nothing.
    const built = fake().players.length
    await player.preVoiceBTN(index.value)
    index.value = 1
    await player.nextVoiceBTN(index.value, 2)
    expect(fake().players).toHaveLength(built)
  })

  it('picking the playing episode does nothing; another starts it', async () => {
    const { player, index } = playerOn()
    const built = fake().players.length
    await player.selZDVoiceBTN(0, index.value)
    expect(fake().players).toHaveLength(built)
    const step = player.selZDVoiceBTN(2, index.value)
    await vi.advanceTimersByTimeAsync(500)
    await step
    expect(index.value).toBe(2)
    expect(latest().src).toBe('/c.mp3')
  })
})

describe('release and lengths left open', () => {
  it('a hidden page releases the player; play then builds a new one at the same place', async () => {
    const { player, state } = playerOn()
    player.audioPlay()
    await vi.advanceTimersByTimeAsync(4000)
    const first = latest()
    releaseVoice()
    expect(player.player()).toBeNull()
    // Three more seconds pass with the position still at 4, which shows that the release stopped
    // the clock as well as the sound.
    await vi.advanceTimersByTimeAsync(3000)
    expect(state.currentTime).toBe(4)
    player.audioPlay()
    expect(latest()).not.toBe(first)
    // A rebuild by `audioPlay` keeps the position, and the new player is sought to the slider's
    // value.
    expect(latest().currentTime).toBe(4)
    await vi.advanceTimersByTimeAsync(1100)
    expect(state.currentTime).toBe(5)
  })

  it('an episode without a length shows --:-- and ends with its file', async () => {
    const { player, state } = playerOn(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(dateFormart(state.duration)).toBe('--:--')
    player.audioPlay()
    // With a null duration the clock's end check returns early, so the episode still plays after
    // 90 seconds.
    await vi.advanceTimersByTimeAsync(90_000)
    expect(state.isPlay).toBe(true)
    latest().emit('ended')
    expect(state).toMatchObject({ isPlay: false, currentTime: 0 })
    expect(fake().toasts).toEqual(['播放完了'])
  })

  // Rounding comes before the split into units: 599.6 becomes 600 and reads 10:00, not 09:60. 3725
  // is one hour, two minutes and five seconds.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [599.6, '10:00'],
    [3599, '59:59'],
    [3725, '1:02:05'],
    [null, '--:--'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(dateFormart(seconds)).toBe(text)
  })
})
