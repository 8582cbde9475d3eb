/*
 * Tests the request cache on a frozen clock, so the age of the time stamp is exact to the
 * millisecond. Scripted fetches supply values, nothing or failures, and their call counts tell a
 * served value from a fetched one. The fake storage is filled beforehand to set up old values and
 * stamps, and read afterwards to see what was kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../../test/fake'
import { $WT_Throttle } from '.'

const T0 = new Date('2024-05-01T08:00:00Z').getTime()
const keys = { timeName: 'demoTime', StorageName: 'demoData' }

/** A fetch that yields the scripted values in turn (an Error fails), counting its calls. */
function scripted(...answers: unknown[]) {
  const fetch = vi.fn(async () => {
    // The last answer is never removed, so it repeats: a script of one undefined yields nothing
    // however often it is called.
    const next = answers.length > 1 ? answers.shift() : answers[0]
    if (next instanceof Error) throw next
    return next
  })
  return fetch
}

const cached = (getHttpData: () => Promise<unknown>, needTime = 2000) =>
  $WT_Throttle({ needTime, ...keys, getHttpData })

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('$WT_Throttle', () => {
  it.each([2000, 5000])(
    'serves the stored value within %i ms and fetches after',
    async (window) => {
      const fetch = scripted({ v: 1 }, { v: 2 })

      expect(await cached(fetch, window)).toEqual({ v: 1 })
      vi.advanceTimersByTime(window)
      // A stamp exactly as old as the window still counts as fresh, because only a greater age
      // expires; one more millisecond triggers the fetch.
      expect(await cached(fetch, window)).toEqual({ v: 1 })
      expect(fetch).toHaveBeenCalledTimes(1)

      vi.advanceTimersByTime(1)
      expect(await cached(fetch, window)).toEqual({ v: 2 })
      expect(fetch).toHaveBeenCalledTimes(2)
      expect(fake().storage.get('demoData')).toEqual({ v: 2 })
    },
  )

  it('stores the time stamp before the fetch starts', async () => {
    let stampSeen: unknown
    await cached(async () => {
      stampSeen = fake().storage.get('demoTime')
      return { v: 1 }
    })
    expect(stampSeen).toBe(T0)
  })

  it('an empty fetch is tried a second time at once', async () => {
    const fetch = scripted(undefined, { v: 1 })
    expect(await cached(fetch)).toEqual({ v: 1 })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('nothing twice: yields nothing and stores the empty value', async () => {
    fake().storage.set('demoData', { v: 'old' })
    const fetch = scripted(undefined)
    expect(await cached(fetch)).toBeUndefined()
    expect(fetch).toHaveBeenCalledTimes(2)
    // An empty fetch is stored as an empty string, so it overwrites the old value, unlike a failed
    // fetch.
    expect(fake().storage.get('demoData')).toBe('')
  })

  it('an empty cache fetches even inside the window', async () => {
    fake().storage.set('demoTime', T0 - 10)
    const fetch = scripted({ v: 1 })
    expect(await cached(fetch)).toEqual({ v: 1 })
    // The fresh stamp skips the first fetch, but the stored value is empty, so only the retry
    // runs.
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('after failed fetches the old value is served for the rest of the window', async () => {
    const fetch = scripted({ v: 1 }, new Error('request:fail'), new Error('request:fail'), { v: 3 })
    await cached(fetch)
    vi.advanceTimersByTime(2001)

    // Both attempts fail, which makes three fetches with the initial one. This call yields
    // nothing, although the old value is still stored.
    expect(await cached(fetch)).toBeUndefined()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(fake().storage.get('demoTime')).toBe(T0 + 2001)

    vi.advanceTimersByTime(2000)
    // The failed attempts renewed the stamp at T0 + 2001. It is now exactly 2000 ms old, so the
    // old value is served and the fourth answer stays unused.
    expect(await cached(fetch)).toEqual({ v: 1 })
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('drops allData from the value it stores and yields', async () => {
    const value = await cached(async () => ({ code: 0, result: 'r', allData: { statusCode: 200 } }))
    expect(value).toEqual({ code: 0, result: 'r', allData: null })
    expect(fake().storage.get('demoData')).toEqual({ code: 0, result: 'r', allData: null })
  })

  it('a failed write still yields the fetched value and leaves the old one stored', async () => {
    fake().storage.set('demoData', { v: 'old' })
    // Makes the asynchronous write fail; the result comes from the fetch itself and not from a
    // read back.
    fake().storage.failAsync = true
    expect(await cached(scripted({ v: 'new' }))).toEqual({ v: 'new' })
    expect(fake().storage.get('demoData')).toEqual({ v: 'old' })
  })

  it('a call during a running fetch serves what is stored', async () => {
    fake().storage.set('demoData', { v: 'old' })
    let release!: (v: unknown) => void
    const slow = vi.fn(() => new Promise((resolve) => (release = resolve)))

    // Not awaited: the call runs up to its pending fetch and has already written the stamp, so the
    // next call sees a fresh window and serves the old value.
    const first = cached(slow)
    expect(await cached(slow)).toEqual({ v: 'old' })
    release({ v: 'new' })
    expect(await first).toEqual({ v: 'new' })
    expect(slow).toHaveBeenCalledTimes(1)
  })

  it('a time stamp from the future (clock set back) counts as expired', async () => {
    // Its age would be -60000 ms, which never exceeds the window, so without a separate check the
    // old value would be served until the clock caught up.
    fake().storage.set('demoTime', T0 + 60_000)
    fake().storage.set('demoData', { v: 'old' })
    expect(await cached(scripted({ v: 'new' }))).toEqual({ v: 'new' })
  })
})
