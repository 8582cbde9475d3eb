/*
 * Drives the viewer with hand-made requests and a faked clock, so that each test decides when an
 * answer arrives and how old it is. A fetch closes `canNext` before its request runs; an answer
 * reopens it through a timer, a failure directly. Position is checked apart from the list, since
 * `previous` and `forward` move `index` without fetching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fake'
import { NO_PREVIOUS, STEP_GUARD_MS, TOO_FAST, useStepThrough } from './useStepThrough'

/** A request that answers when told to. */
function pending<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `pending`
  // returns; the `!` tells the compiler so.
  let answer!: (value: T | null) => void
  let fail!: () => void
  const promise = new Promise<T | null>((resolve, reject) => {
    answer = resolve
    fail = () => reject(new Error('request:fail'))
  })
  return { request: () => promise, answer, fail }
}

describe('the step-through viewer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('lets a fetch leave only once the last answer is STEP_GUARD_MS old', async () => {
    const steps = useStepThrough<string>()
    const first = pending<string>()
    // Not awaited here: the call has run up to its request and closed the guard, and it stays
    // unsettled until `first.answer`.
    const asked = steps.fetch({ request: first.request, advance: false })
    // While the first request runs, and until the guard opens after its answer, none leaves.
    expect(await steps.fetch({ request: () => Promise.resolve('x'), advance: true })).toBe(
      'refused',
    )
    first.answer('甲')
    expect(await asked).toBe('added')
    // The timer starts at the answer, not at the request: 499 ms later the guard is still shut,
    // and one more millisecond opens it.
    vi.advanceTimersByTime(STEP_GUARD_MS - 1)
    expect(await steps.fetch({ request: () => Promise.resolve('x'), advance: true })).toBe(
      'refused',
    )
    vi.advanceTimersByTime(1)
    expect(await steps.fetch({ request: () => Promise.resolve('乙'), advance: true })).toBe('added')
    expect(fake().toasts).toEqual([TOO_FAST, TOO_FAST])
    expect(steps.records.value).toEqual(['甲', '乙'])
    // The first fetch left `index` at 0 because `advance` was false; the second raised it to 1.
    expect(steps.index.value).toBe(1)
    expect(steps.current.value).toBe('乙')
  })

  it('after a failed request may fetch again at once, and nothing else has changed', async () => {
    const steps = useStepThrough<string>()
    const failing = pending<string>()
    const asked = steps.fetch({ request: failing.request, advance: true })
    failing.fail()
    expect(await asked).toBe('failed')
    expect(steps.canNext.value).toBe(true)
    expect(steps.records.value).toEqual([])
    expect(steps.index.value).toBe(0)
  })

  it('keeps an answer without a record out of the list, and still waits after it', async () => {
    const steps = useStepThrough<string>()
    expect(await steps.fetch({ request: () => Promise.resolve(null), advance: true })).toBe('none')
    expect(steps.records.value).toEqual([])
    // The timer is armed before the null check, so an empty answer holds the guard shut as well.
    expect(steps.canNext.value).toBe(false)
    vi.advanceTimersByTime(STEP_GUARD_MS)
    expect(steps.canNext.value).toBe(true)
  })

  it('steps back without a request, and says so on the first record', async () => {
    const steps = useStepThrough<string>()
    await steps.fetch({ request: () => Promise.resolve('甲'), advance: false })
    vi.advanceTimersByTime(STEP_GUARD_MS)
    await steps.fetch({ request: () => Promise.resolve('乙'), advance: true })
    steps.previous()
    expect(steps.current.value).toBe('甲')
    // At index 0 this toasts instead of going to -1.
    steps.previous()
    expect(steps.current.value).toBe('甲')
    expect(fake().toasts).toEqual([NO_PREVIOUS])
    expect(steps.forward()).toBe(true)
    expect(steps.forward()).toBe(false)
    expect(steps.current.value).toBe('乙')
  })
})
