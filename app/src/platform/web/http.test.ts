/*
 * Tests how failed requests are held back while the page is leaving, and how content types map to
 * extensions. Fake timers drive both the clock and the grace period, and window events stand for
 * the page going or staying.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../types'
import { extensionOf, LEAVING_GRACE_MS, webRequest } from './http'

/** A fetch whose answer the test gives: `cut()` fails it the way a cut-off connection does. */
function pendingFetch() {
  let cut = () => {}
  vi.stubGlobal(
    'fetch',
    () =>
      new Promise((_, reject) => {
        cut = () => reject(new TypeError('Failed to fetch'))
      }),
  )
  // Wrapped, because `cut` gets its real function only once fetch is called.
  return () => cut()
}

const PROFILE: HttpRequest = { url: '/api/member/info', method: 'GET', header: {} }

/**
 * Records that the promise settled without awaiting it, so a test can assert that it is still
 * pending.
 */
function settled(promise: Promise<unknown>) {
  const seen = { value: false }
  promise.then(
    () => (seen.value = true),
    () => (seen.value = true),
  )
  return seen
}

describe('web requests while the page goes away', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // The leaving deadline lives in the module and outlasts a test; this event resets it for the
    // next one.
    window.dispatchEvent(new Event('pageshow'))
    vi.useRealTimers()
  })

  it('a request cut off as the page goes away never reaches the app', async () => {
    const cut = pendingFetch()
    const request = webRequest(PROFILE)
    const seen = settled(request)
    window.dispatchEvent(new Event('pagehide'))
    cut()
    await vi.advanceTimersByTimeAsync(LEAVING_GRACE_MS - 1)
    expect(seen.value).toBe(false)
  })

  it('a page that stays after all passes the failure on', async () => {
    const cut = pendingFetch()
    const request = webRequest(PROFILE)
    // Attached before the cut, so the rejection already has a handler when it comes.
    const failed = expect(request).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
    window.dispatchEvent(new Event('beforeunload'))
    cut()
    await vi.advanceTimersByTimeAsync(LEAVING_GRACE_MS)
    await failed
  })

  it('fails at once when the page is not going anywhere', async () => {
    const cut = pendingFetch()
    const request = webRequest(PROFILE)
    const failed = expect(request).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
    // No timer is advanced here, so a failure that was held back would never settle and the test
    // would time out.
    cut()
    await failed
  })
})

describe('file name extensions', () => {
  it.each([
    ['image/svg+xml', 'svg'],
    ['image/jpeg', 'jpg'],
    ['image/PNG; charset=binary', 'png'],
    ['image/webp', 'webp'],
    ['application/octet-stream', 'jpg'],
    ['', 'jpg'],
  ])('%s gives %s', (type, ext) => {
    expect(extensionOf(type, 'jpg')).toBe(ext)
  })
})
