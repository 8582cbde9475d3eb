/** The error codes of the API, the text each stands for, and the HTTP status it is sent with. */
export const ErrorCode = {
  FrontendUndefined: 777,
  Unknown: 999,
  TokenMissing: 10000,
  NotFound: 10020,
  BadParameter: 10030,
  AccessTokenBroken: 10041,
  RefreshTokenBroken: 10042,
  AccessTokenExpired: 10051,
  RefreshTokenExpired: 10052,
  Duplicate: 10060,
  NotAllowed: 10070,
  /** The client drops every answer with this code and treats the user as signed out. */
  SignInRequired: 401,
} as const

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode]

export const errorTable: Record<ErrorCodeValue, { text: string; status: number }> = {
  777: { text: '前端错误码未定义', status: 400 },
  999: { text: '服务器未知错误', status: 500 },
  10000: { text: '未携带令牌', status: 401 },
  10020: { text: '资源不存在', status: 404 },
  10030: { text: '参数错误', status: 400 },
  10041: { text: 'assessToken损坏', status: 401 },
  10042: { text: 'refreshToken损坏', status: 401 },
  10051: { text: 'assessToken过期', status: 401 },
  10052: { text: 'refreshToken过期', status: 401 },
  10060: { text: '字段重复', status: 409 },
  10070: { text: '不可操作', status: 403 },
  401: { text: '请登录', status: 401 },
}

export function errorText(code: ErrorCodeValue): string {
  return errorTable[code].text
}

/** An error meant for the client: sent as the envelope with its code and message. */
export class ApiError extends Error {
  override name = 'ApiError'
  readonly code: ErrorCodeValue
  readonly status: number

  constructor(
    code: ErrorCodeValue,
    message: string = errorText(code),
    status: number = errorTable[code].status,
  ) {
    super(message)
    this.code = code
    this.status = status
  }
}

export const TOO_MANY_REQUESTS_TEXT = '请求太频繁，请稍后再试'

/** A caller past a rate limit: 10070 with a text the app can show, sent as HTTP 429. */
export function tooManyRequests(): ApiError {
  return new ApiError(ErrorCode.NotAllowed, TOO_MANY_REQUESTS_TEXT, 429)
}

/** 10030 with a message that names the offending field. */
export function badParameter(field: string, reason: string): ApiError {
  return new ApiError(
    ErrorCode.BadParameter,
    `${errorText(ErrorCode.BadParameter)}: ${field} ${reason}`,
  )
}
