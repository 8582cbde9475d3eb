import { isRecord, SUCCESS_CODE, type Envelope as Answer } from '@tianyanbu/contract'
import type { HttpResponse } from '@/platform'

/** `code` of every successful answer. */
export const $Code = SUCCESS_CODE

/** A server answer as the caller receives it. */
export type Envelope<T = unknown> = Answer<T> & {
  /** The values of an object `message` in key order; otherwise `message` itself. */
  msg: string | string[]
  /** The platform's whole response; null once the envelope has been cached. */
  allData: HttpResponse | null
  [field: string]: unknown
}

/** A list payload. */
export interface ListResult<T> {
  data: T[]
  total: number
}

/** Whether an answer arrived and says success. */
export function isSuccess<T>(envelope: Envelope<T> | undefined): envelope is Envelope<T> {
  return envelope?.code === $Code
}

type ListField<R> = {
  [K in keyof R]-?: NonNullable<R[K]> extends readonly unknown[] ? K : never
}[keyof R]
type ItemOf<R, K extends keyof R> = NonNullable<R[K]> extends readonly (infer I)[] ? I : never

export interface ListReading<K> {
  /** The field of `result` that holds the list; `data` unless named. */
  field?: K
  /** Read the list whatever the answer's code. */
  anyCode?: boolean
}

/**
 * The list in an answer's `result`. Undefined when there is no answer, when it is not a success
 * (unless `anyCode`), or when the field holds no list.
 */
export function listOf<R, K extends ListField<R> = ListField<R> & 'data'>(
  envelope: Envelope<R> | undefined,
  reading: ListReading<K> = {},
): ItemOf<R, K>[] | undefined {
  if (!envelope || (!reading.anyCode && !isSuccess(envelope))) return undefined
  const result: unknown = envelope.result
  if (!isRecord(result)) return undefined
  const list = result[String(reading.field ?? 'data')]
  return Array.isArray(list) ? list : undefined
}

/** `result.total` of a successful answer, when it is a number. */
export function totalOf(envelope: Envelope<unknown> | undefined): number | undefined {
  if (!isSuccess(envelope)) return undefined
  const result: unknown = envelope.result
  return isRecord(result) && typeof result.total === 'number' ? result.total : undefined
}

/** `msg` as a page shows it: a list becomes its values joined by ",". */
export function msgText(msg: Envelope['msg'] | undefined): string {
  return Array.isArray(msg) ? msg.join(',') : (msg ?? '')
}
