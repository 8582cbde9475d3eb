/*
 * Serves sign-in, profile and account removal for members. The handlers are thin: they pass the
 * tenant and body to the `signIn` or `profiles` service and wrap the outcome with a message.
 * Sign-in routes run without `requireMember`; the routes that act on an existing session have it
 * as preHandler, and those that need the member read it with `signedInMember`.
 */
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { APPLE } from '../account/providers/apple.js'
import { notConfigured } from '../account/providers/providerError.js'
import { WECHAT } from '../account/providers/wechat.js'
import { CODE_SENT_TEXT } from '../account/smsCodes.js'
import { signedInMember } from '../auth/requireMember.js'
import { readBearer } from '../auth/tokens.js'
import { toUserRecord } from '../db/repositories/members.js'
import { ok } from '../http/envelope.js'
import { sendErrorWithTextResult } from '../http/errorHandler.js'
import type { RouteModule } from './index.js'

const SIGNED_IN = '登录成功'

export const memberRoutes: RouteModule = (app, { requireMember, accounts, tokens }) => {
  // Renamed because `accounts` already names the surrounding object, which also holds the WeChat
  // and Apple providers used below.
  const { signIn, accounts: profiles } = accounts

  app.route({
    ...endpointRoute('POST /member/send_sms'),
    // The reset screen shows `result`, on success and on refusal alike.
    errorHandler: sendErrorWithTextResult,
    handler: async (request) => {
      await signIn.sendCode(request.wid, request.body, request.ip)
      // The text goes in twice, once as the result and once as the message.
      return ok(CODE_SENT_TEXT, CODE_SENT_TEXT)
    },
  })

  app.route({
    ...endpointRoute('POST /member/login'),
    handler: async (request) => ok(await signIn.codeLogin(request.wid, request.body), SIGNED_IN),
  })

  app.route({
    ...endpointRoute('POST /member/password_login'),
    handler: async (request) =>
      ok(await signIn.passwordLogin(request.wid, request.body), SIGNED_IN),
  })

  app.route({
    ...endpointRoute('PUT /member/reset_password'),
    handler: async (request) =>
      ok(await signIn.resetPassword(request.wid, request.body), '重置成功'),
  })

  app.route({
    ...endpointRoute('POST /member/wxapplogin'),
    handler: async (request) => {
      // Without a provider the route still exists but refuses here, before the code is looked at.
      if (!accounts.wechat) throw notConfigured(WECHAT)
      // The sign-in below uses the openid the provider returns for the code; an absent code goes
      // in as empty text.
      const openid = await accounts.wechat.openidOf(request.body.code ?? '')
      return ok(signIn.providerLogin(request.wid, { kind: 'wechat', value: openid }), SIGNED_IN)
    },
  })

  app.route({
    ...endpointRoute('POST /member/apple_login'),
    handler: async (request) => {
      if (!accounts.apple) throw notConfigured(APPLE)
      const { user_id: userId = '', verify_token: identityToken = '' } = request.body
      // The identity used for sign-in is the subject that `verify` returns, not the `user_id` from
      // the body, so this must finish before `providerLogin` runs.
      const subject = await accounts.apple.verify(userId, identityToken)
      return ok(signIn.providerLogin(request.wid, { kind: 'apple', value: subject }), SIGNED_IN)
    },
  })

  app.route({
    ...endpointRoute('GET /member/info'),
    preHandler: requireMember,
    handler: async (request) => ok(toUserRecord(signedInMember(request))),
  })

  app.route({
    ...endpointRoute('PUT /member/user_info'),
    preHandler: requireMember,
    handler: async (request) =>
      ok(profiles.updateProfile(signedInMember(request), request.body), '修改成功'),
  })

  app.route({
    ...endpointRoute('POST /member/logout'),
    preHandler: requireMember,
    handler: async (request) => {
      // Revocation is given only the token this request carried, so the member's other tokens are
      // not named here.
      tokens.revokeToken(readBearer(request.headers.authorization) ?? '')
      return ok(null, '退出成功')
    },
  })

  app.route({
    ...endpointRoute('DELETE /member'),
    preHandler: requireMember,
    handler: async (request) => {
      // Takes the member from the request, so the route accepts no id of an account to delete.
      profiles.delete(signedInMember(request))
      return ok(null, '注销成功')
    },
  })
}
