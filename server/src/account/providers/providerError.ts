import { ApiError, ErrorCode } from '../../http/errors.js'

/** A login provider that is not configured: refused, never an account. */
export const notConfigured = (provider: string) =>
  new ApiError(ErrorCode.NotAllowed, `暂未开通${provider}登录，请使用手机号登录`)

/** The provider did not vouch for the identity. */
export const notVerified = (provider: string) =>
  new ApiError(ErrorCode.BadParameter, `${provider}登录校验未通过，请重新登录`)

/** The provider could not be asked. */
export const unavailable = (provider: string) =>
  new ApiError(ErrorCode.Unknown, `${provider}登录暂时不可用，请稍后再试`)
