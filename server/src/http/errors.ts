import { ERROR_TEXTS, ErrorCode, type ErrorCodeValue } from '@tianyanbu/contract'

export { ErrorCode, type ErrorCodeValue } from '@tianyanbu/contract'

/** The HTTP status each error code is sent with. */
const STATUS: Record<ErrorCodeValue, number> = {
  777: 400,
  999: 500,
  10000: 401,
  10020: 404,
  10030: 400,
  10041: 401,
  10042: 401,
  10051: 401,
  10052: 401,
  10060: 409,
  10070: 403,
  10080: 429,
  10090: 507,
  401: 401,
}

export function errorStatus(code: ErrorCodeValue): number {
  return STATUS[code]
}

export function errorText(code: ErrorCodeValue): string {
  return ERROR_TEXTS[code]
}

/** An error meant for the client: sent as the envelope with its code and message. */
export class ApiError extends Error {
  override name = 'ApiError'
  readonly code: ErrorCodeValue
  readonly status: number

  constructor(
    code: ErrorCodeValue,
    message: string = errorText(code),
    status: number = STATUS[code],
  ) {
    super(message)
    this.code = code
    this.status = status
  }
}

export const TOO_MANY_REQUESTS_TEXT = '请求太频繁，请稍后再试'

/** A caller past a rate limit: 10070 with a text the app can show, sent as HTTP 429. */
export function tooManyRequests(text: string = TOO_MANY_REQUESTS_TEXT): ApiError {
  return new ApiError(ErrorCode.NotAllowed, text, 429)
}

/** 10030 with a message that names the offending field. */
export function badParameter(field: string, reason: string): ApiError {
  return new ApiError(
    ErrorCode.BadParameter,
    `${errorText(ErrorCode.BadParameter)}: ${field} ${reason}`,
  )
}
