import {
  isMobile,
  NICKNAME_MAX_CHARS as NICKNAME_MAX,
  PASSWORD_MAX_CHARS as PASSWORD_MAX,
  PASSWORD_MIN_CHARS as PASSWORD_MIN,
} from '@tianyanbu/contract'
import { ApiError, ErrorCode } from '../http/errors.js'

/** A user's input refused, with a message for people. */
export const refuse = (message: string) => new ApiError(ErrorCode.BadParameter, message)

export { PASSWORD_MAX }

const ADDRESS_MAX = 1000
const INVITE_MAX = 64

/** Characters as people count them (an emoji is one). */
export const lengthOf = (text: string) => [...text].length

const CONTROL = /\p{Cc}/u

export function requireMobile(value: string | undefined): string {
  const mobile = value ?? ''
  if (mobile === '') throw refuse('请输入手机号')
  if (!isMobile(mobile)) throw refuse('手机号格式不正确，请重新输入')
  return mobile
}

export function requireCode(value: string | undefined): string {
  const code = (value ?? '').trim()
  if (code === '') throw refuse('请输入验证码')
  return code
}

/** A password to be set: 6 to 32 characters. */
export function newPassword(value: string | undefined): string {
  const password = value ?? ''
  if (password === '') throw refuse('请输入密码')
  const length = lengthOf(password)
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) {
    throw refuse(`密码长度应为${PASSWORD_MIN}到${PASSWORD_MAX}位`)
  }
  return password
}

export function requireNickName(value: string | undefined): string {
  const nickName = (value ?? '').trim()
  if (nickName === '') throw refuse('请输入昵称')
  if (lengthOf(nickName) > NICKNAME_MAX) throw refuse(`昵称最多${NICKNAME_MAX}个字`)
  if (CONTROL.test(nickName)) throw refuse('昵称里有无法显示的字符，请修改后再试')
  return nickName
}

const isHttpsAddress = (text: string) => {
  if (!URL.canParse(text)) return false
  const url = new URL(text)
  return url.protocol === 'https:' && !url.username && !url.password
}

/** A path of this app's or this server's own pictures: one "/" first, no way up or out. */
const isOwnPath = (text: string) =>
  /^\/(?!\/)/.test(text) && !/[\\\s]/.test(text) && !text.split('/').includes('..')

/**
 * An avatar is a picture the app's page policy shows (pictures of its own site or of any https
 * host): empty, an https address, a path beginning with a single "/", or an address this server
 * gave out (`isOwn`: an upload under `PUBLIC_BASE_URL`, which may be http).
 */
export function avatarAddress(
  value: string | undefined,
  isOwn: (address: string) => boolean = () => false,
): string {
  const address = (value ?? '').trim()
  if (address === '') return ''
  const fits = address.length <= ADDRESS_MAX && !CONTROL.test(address)
  const shaped = /^https?:/i.test(address)
    ? isHttpsAddress(address) || isOwn(address)
    : isOwnPath(address)
  if (!fits || !shaped) throw refuse('头像地址不正确，请重新选择图片')
  return address
}

/** The invite an account was created with, as the client read it; kept to a sane length. */
export function inviteField(value: string | undefined): string {
  return [...(value ?? '').trim()]
    .slice(0, INVITE_MAX)
    .join('')
    .replace(/\p{Cc}/gu, '')
}
