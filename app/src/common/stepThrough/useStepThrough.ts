import { computed, ref, shallowRef, triggerRef } from 'vue'
import { isSuccess, type Envelope } from '@/common/request'
import { $WT_Toast } from '@/common/zmainFun/Toast'

/** After an answer, the next request may leave this much later. */
export const STEP_GUARD_MS = 500

export const TOO_FAST = '亲，不要点太快哦！'
export const NO_PREVIOUS = '没有上一条了'

/**
 * How a fetch ended: a record was added (`added`), the answer held none (`none`), the request
 * failed (`failed`), or it was not sent because the last answer is too recent (`refused`).
 */
export type StepOutcome = 'added' | 'none' | 'failed' | 'refused'

/**
 * The record of a one-record answer: null when the answer holds none (or refuses); throws when
 * no answer came, which the viewer counts as a failed request.
 */
export function recordOf<T>(envelope: Envelope<T | null> | undefined): T | null {
  if (!envelope) throw new Error('no answer')
  return isSuccess(envelope) ? (envelope.result ?? null) : null
}

export interface StepFetch<T> {
  /** The record of the answer, or null when the answer holds none; rejects when it failed. */
  request: () => Promise<T | null>
  /** Move on to the added record (every fetch but the first). */
  advance: boolean
}

/**
 * A viewer that shows one record at a time out of those fetched so far, in fetching order. A
 * fetch waits for the answer before the next may leave, and for `STEP_GUARD_MS` after it.
 */
export function useStepThrough<T>() {
  const records = shallowRef<T[]>([])
  const index = ref(0)
  const canNext = ref(true)
  let timer: ReturnType<typeof setTimeout> | undefined

  async function fetch({ request, advance }: StepFetch<T>): Promise<StepOutcome> {
    if (!canNext.value) {
      $WT_Toast(TOO_FAST)
      return 'refused'
    }
    canNext.value = false
    let record: T | null
    try {
      record = await request()
    } catch {
      canNext.value = true
      return 'failed'
    }
    clearTimeout(timer)
    timer = setTimeout(() => (canNext.value = true), STEP_GUARD_MS)
    if (record === null) return 'none'
    records.value.push(record)
    triggerRef(records)
    if (advance) index.value += 1
    return 'added'
  }

  function previous(): void {
    if (index.value === 0) $WT_Toast(NO_PREVIOUS)
    else index.value -= 1
  }

  /** Shows the record after the current one when it has been fetched already. */
  function forward(): boolean {
    if (index.value >= records.value.length - 1) return false
    index.value += 1
    return true
  }

  return {
    records,
    index,
    canNext,
    current: computed<T | undefined>(() => records.value[index.value]),
    fetch,
    previous,
    forward,
  }
}
