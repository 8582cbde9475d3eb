/*
 * Builds the envelope answers are sent in: a code, a message and a result, which is null on
 * failure.
 */
import { SUCCESS_CODE, type Envelope } from '@tianyanbu/contract'

export type { Envelope, Page } from '@tianyanbu/contract'

export const SUCCESS = SUCCESS_CODE
export const SUCCESS_MESSAGE = '成功'

export function ok<T>(result: T, message: string = SUCCESS_MESSAGE): Envelope<T> {
  return { code: SUCCESS, message, result }
}

export function failure(code: number, message: string): Envelope<null> {
  return { code, message, result: null }
}
