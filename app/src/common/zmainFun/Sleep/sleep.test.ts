/*
 * Drives the sleep with fake timers to show that a 500 ms wait is still pending at 499 ms and done
 * at 500.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { $WT_Sleep } from '.'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

it('completes after the given time and not before', async () => {
  const done = vi.fn()
  void $WT_Sleep(500).then(done)
  await vi.advanceTimersByTimeAsync(499)
  expect(done).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  expect(done).toHaveBeenCalledTimes(1)
})
