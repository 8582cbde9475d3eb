export interface Envelope<T> {
  code: number
  message: string
  result: T
}

export interface Page<T> {
  data: T[]
  total: number
  page: number
  size: number
}

export const SUCCESS = 0
export const SUCCESS_MESSAGE = '成功'

export function ok<T>(result: T, message: string = SUCCESS_MESSAGE): Envelope<T> {
  return { code: SUCCESS, message, result }
}

export function failure(code: number, message: string): Envelope<null> {
  return { code, message, result: null }
}
