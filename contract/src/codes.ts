/** `code` of every successful answer. */
export const SUCCESS_CODE = 0

/** The codes a failed answer carries. */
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
  /** A member's uploads of the day are used up. */
  UploadQuota: 10080,
  /** The server's disk is (nearly) full: nothing is written until there is room again. */
  StorageFull: 10090,
  /** The client drops every answer with this code and treats the user as signed out. */
  SignInRequired: 401,
} as const

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode]

/** The text each code stands for. */
export const ERROR_TEXTS: Readonly<Record<ErrorCodeValue, string>> = Object.freeze({
  777: '前端错误码未定义',
  999: '服务器未知错误',
  10000: '未携带令牌',
  10020: '资源不存在',
  10030: '参数错误',
  10041: 'assessToken损坏',
  10042: 'refreshToken损坏',
  10051: 'assessToken过期',
  10052: 'refreshToken过期',
  10060: '字段重复',
  10070: '不可操作',
  10080: '上传太频繁，请明天再试',
  10090: '存储空间不足',
  401: '请登录',
})
