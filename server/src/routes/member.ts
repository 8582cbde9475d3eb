import { CODE_SENT_TEXT } from '../account/smsCodes.js'
import type { CodeLoginInput, ResetInput } from '../account/signIn.js'
import { notConfigured } from '../account/providers/providerError.js'
import { APPLE } from '../account/providers/apple.js'
import { WECHAT } from '../account/providers/wechat.js'
import { signedInMember } from '../auth/requireMember.js'
import { readBearer } from '../auth/tokens.js'
import { toUserRecord } from '../db/repositories/members.js'
import { ok } from '../http/envelope.js'
import { sendErrorWithTextResult } from '../http/errorHandler.js'
import type { RouteModule } from './index.js'

/** A form body of text fields, each at most `max` characters; others are ignored. */
function textBody<K extends string>(fields: Record<K, number>) {
  return {
    type: 'object',
    properties: Object.fromEntries(
      Object.entries<number>(fields).map(([name, max]) => [
        name,
        { type: 'string', maxLength: max },
      ]),
    ),
  } as const
}

const MOBILE = 32
const CODE = 16
const PASSWORD = 256
const TYPE = 16

export const memberRoutes: RouteModule = (app, { requireMember, accounts, tokens }) => {
  const { signIn, accounts: profiles } = accounts

  app.post<{ Body: { mobile?: string; type?: string } }>(
    '/member/send_sms',
    {
      schema: { body: textBody({ mobile: MOBILE, type: TYPE }) },
      // The reset screen shows `result`, on success and on refusal alike.
      errorHandler: sendErrorWithTextResult,
    },
    async (request) => {
      await signIn.sendCode(request.wid, request.body, request.ip)
      return ok(CODE_SENT_TEXT, CODE_SENT_TEXT)
    },
  )

  app.post<{ Body: CodeLoginInput & { type?: string } }>(
    '/member/login',
    {
      schema: {
        body: textBody({
          mobile: MOBILE,
          code: CODE,
          password: PASSWORD,
          type: TYPE,
          invite_type: 256,
          invite_code: 256,
        }),
      },
    },
    async (request) => ok(await signIn.codeLogin(request.wid, request.body), '登录成功'),
  )

  app.post<{ Body: { mobile?: string; password?: string } }>(
    '/member/password_login',
    { schema: { body: textBody({ mobile: MOBILE, password: PASSWORD, code: CODE, type: TYPE }) } },
    async (request) => ok(await signIn.passwordLogin(request.wid, request.body), '登录成功'),
  )

  app.put<{ Body: ResetInput }>(
    '/member/reset_password',
    {
      schema: {
        body: textBody({ mobile: MOBILE, code: CODE, password: PASSWORD, repassword: PASSWORD }),
      },
    },
    async (request) => ok(await signIn.resetPassword(request.wid, request.body), '重置成功'),
  )

  app.post<{ Body: { code?: string } }>(
    '/member/wxapplogin',
    { schema: { body: textBody({ code: 512 }) } },
    async (request) => {
      if (!accounts.wechat) throw notConfigured(WECHAT)
      const openid = await accounts.wechat.openidOf(request.body.code ?? '')
      return ok(signIn.providerLogin(request.wid, { kind: 'wechat', value: openid }), '登录成功')
    },
  )

  app.post<{ Body: { user_id?: string; verify_token?: string } }>(
    '/member/apple_login',
    { schema: { body: textBody({ user_id: 256, verify_token: 8192 }) } },
    async (request) => {
      if (!accounts.apple) throw notConfigured(APPLE)
      const { user_id: userId = '', verify_token: identityToken = '' } = request.body
      const subject = await accounts.apple.verify(userId, identityToken)
      return ok(signIn.providerLogin(request.wid, { kind: 'apple', value: subject }), '登录成功')
    },
  )

  app.get('/member/info', { preHandler: requireMember }, async (request) =>
    ok(toUserRecord(signedInMember(request))),
  )

  app.put<{ Body: { nickName?: string; avatarUrl?: string } }>(
    '/member/user_info',
    { preHandler: requireMember, schema: { body: textBody({ nickName: 200, avatarUrl: 2000 }) } },
    async (request) =>
      ok(profiles.updateProfile(signedInMember(request), request.body), '修改成功'),
  )

  app.post('/member/logout', { preHandler: requireMember }, async (request) => {
    tokens.revokeToken(readBearer(request.headers.authorization) ?? '')
    return ok(null, '退出成功')
  })

  app.delete('/member', { preHandler: requireMember }, async (request) => {
    profiles.delete(signedInMember(request))
    return ok(null, '注销成功')
  })
}
