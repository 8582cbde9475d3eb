/*
 * Tests the retry logic without any widget, passing in a scripted settings fetch and a relaunch
 * spy. A check fetches once and, if no answer comes, turns `offline` on and keeps trying until it
 * gets code 0, then relaunches. Fake timers make the attempt times exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/common/request'
import { createNetworkRetry } from './useNetworkRetry'

type Answer = Envelope | undefined | Error

/** A settings fetch answering from a script; the last answer repeats. */
function scriptedFetch(...answers: Answer[]) {
  const calls: number[] = []
  const fetchSettings = vi.fn(async () => {
    // Fake timers also control `Date.now()`, so the recorded times are exact multiples of the
    // retry delay.
    calls.push(Date.now())
    // The last answer is never removed from the script, so extra fetches repeat it instead of
    // running out.
    const answer = answers.length > 1 ? answers.shift() : answers[0]
    // An `Error` makes the fetch reject, while `undefined` resolves without an envelope; the two
    // are different ways of getting no answer.
    if (answer instanceof Error) throw answer
    return answer
  })
  return { fetchSettings, calls }
}

const envelope = (code: number) => ({ code, message: '', result: {}, msg: '', allData: null })
const down = new Error('request:fail')

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('network check', () => {
  // At the start any envelope proves that the server is reachable, even one with an error code.
  // Only the retry loop insists on code 0.
  it.each([
    ['success', envelope(0)],
    ['an error code', envelope(10030)],
  ])('an answer at start (%s) ends it: no screen, no retry', async (_case, first) => {
    const { fetchSettings } = scriptedFetch(first, down)
    const relaunch = vi.fn(async () => undefined)
    const retry = createNetworkRetry({ fetchSettings, relaunch })
    await retry.check()
    // The script would fail from the second fetch on, so a stray retry within this second would
    // show in the call count.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetchSettings).toHaveBeenCalledTimes(1)
    expect(retry.offline.value).toBe(false)
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('retries 100 ms after each failed attempt until an answer with code 0, then relaunches once', async () => {
    const start = Date.now()
    // The first `down` fails the opening fetch and the other four answer the attempts. Code 999 is
    // an answer, but it does not end the loop.
    const { fetchSettings, calls } = scriptedFetch(
      down,
      undefined,
      down,
      envelope(999),
      envelope(0),
    )
    const relaunch = vi.fn(async () => undefined)
    const retry = createNetworkRetry({ fetchSettings, relaunch })
    // The promise is kept and awaited later, since the loop can only finish once the fake time has
    // been advanced.
    const done = retry.check()
    await vi.advanceTimersByTimeAsync(0)
    expect(retry.offline.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await done

    // the first fetch, then attempts at 0, 100, 200 and 300 ms; the one at 300 ms succeeds
    expect(calls.map((t) => t - start)).toEqual([0, 0, 100, 200, 300])
    expect(retry.offline.value).toBe(false)
    expect(relaunch).toHaveBeenCalledTimes(1)
  })

  it('a check asked for while one runs joins it', async () => {
    const { fetchSettings } = scriptedFetch(down, down, down, envelope(0))
    const relaunch = vi.fn(async () => undefined)
    const retry = createNetworkRetry({ fetchSettings, relaunch })
    const first = retry.check()
    // 50 ms falls between the attempts at 0 and 100 ms, so the second check arrives while the loop
    // is waiting.
    await vi.advanceTimersByTimeAsync(50)
    const second = retry.check()
    expect(second).toBe(first)
    await vi.advanceTimersByTimeAsync(500)
    // The opening fetch and three attempts make four; the joined check adds none.
    expect(fetchSettings).toHaveBeenCalledTimes(4)
    expect(relaunch).toHaveBeenCalledTimes(1)
  })

  it('after a recovery a new check starts afresh', async () => {
    // The first check uses `down` and one success, and relaunches. The second is answered at its
    // opening fetch, which brings the total to three fetches without another relaunch.
    const { fetchSettings } = scriptedFetch(down, envelope(0), envelope(0))
    const relaunch = vi.fn(async () => undefined)
    const retry = createNetworkRetry({ fetchSettings, relaunch })
    await retry.check()
    await retry.check()
    expect(fetchSettings).toHaveBeenCalledTimes(3)
    expect(relaunch).toHaveBeenCalledTimes(1)
  })
})
