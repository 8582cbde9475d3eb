/*
 * Answers the account requests: sending a code, signing in by code, password or provider,
 * resetting a password, and reading, changing, leaving or deleting an account. The handlers hold
 * little logic themselves: they hand the tenant and body to the sign-in service, or the member to
 * the profile service, and wrap the outcome in the envelope. Routes for a member already signed in
 * run `requireMember` first, because their handlers rely on the member being known.
 */
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { APPLE } from '../account/providers/apple.js'
import { notConfigured } from '../account/providers/providerError.js'
import { WECHAT } from '../account/providers/wechat.js'
import { CODE_SENT_TEXT } from '../account/smsCodes.js'
import { signedInMember } from '../auth/requireMember.js'
import { MINUTE_MS } from '../clock.js'
import { readBearer } from '../auth/tokens.js'
import { toUserRecord } from '../db/repositories/members.js'
import { writesOf } from '../db/writes.js'
import { ok } from '../http/envelope.js'
import { sendErrorWithTextResult } from '../http/errorHandler.js'
import { addressOf, callerLimit, limitedBy } from '../http/rateLimit.js'
import type { RouteModule } from './index.js'

const SIGNED_IN = '登录成功'

export const memberRoutes: RouteModule = (app, ctx) => {
  const { db, requireMember, accounts, tokens, config } = ctx
  // The inner `accounts` is renamed because the outer one is still needed below for the WeChat and
  // Apple providers.
  const { signIn, accounts: profiles } = accounts
  // Whether a number has an account shows in what these answer short of a success, so such
  // answers to one address are limited together; a code sent is limited by its own rules.
  const lookups = limitedBy(
    callerLimit(app, {
      max: config.rateLimitAccountLookupsPerMinute,
      windowMs: MINUTE_MS,
      key: addressOf,
      failuresOnly: true,
    }),
  )

  // Spreading the same `lookups` here, on the password login and on the reset makes the three
  // share one count. With a maximum of 5, two failed sends and three failed logins from one
  // address leave the next reset refused; an answer with a status below 400 gives its count back.
  app.route({
    ...endpointRoute('POST /member/send_sms'),
    ...lookups,
    // The reset screen shows `result`, on success and on refusal alike.
    errorHandler: sendErrorWithTextResult,
    handler: async (request) => {
      await signIn.sendCode(request.wid, request.body, request.ip)
      return ok(CODE_SENT_TEXT, CODE_SENT_TEXT)
    },
  })

  app.route({
    ...endpointRoute('POST /member/login'),
    handler: async (request) => ok(await signIn.codeLogin(request.wid, request.body), SIGNED_IN),
  })

  app.route({
    ...endpointRoute('POST /member/password_login'),
    ...lookups,
    handler: async (request) =>
      ok(await signIn.passwordLogin(request.wid, request.body), SIGNED_IN),
  })

  app.route({
    ...endpointRoute('PUT /member/reset_password'),
    ...lookups,
    handler: async (request) =>
      ok(await signIn.resetPassword(request.wid, request.body), '重置成功'),
  })

  app.route({
    ...endpointRoute('POST /member/wxapplogin'),
    handler: async (request) => {
      // The provider may be absent, so this check comes before any use of the code.
      if (!accounts.wechat) throw notConfigured(WECHAT)
      const openid = await accounts.wechat.openidOf(request.body.code ?? '')
      return ok(
        await signIn.providerLogin(request.wid, { kind: 'wechat', value: openid }),
        SIGNED_IN,
      )
    },
  })

  app.route({
    ...endpointRoute('POST /member/apple_login'),
    handler: async (request) => {
      if (!accounts.apple) throw notConfigured(APPLE)
      const { user_id: userId = '', verify_token: identityToken = '' } = request.body
      // Sign-in goes by the subject that `verify` returns, not by the `user_id` in the body, which
      // is only the client's claim.
      const subject = await accounts.apple.verify(userId, identityToken)
      return ok(
        await signIn.providerLogin(request.wid, { kind: 'apple', value: subject }),
        SIGNED_IN,
      )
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
      ok(await profiles.updateProfile(signedInMember(request), request.body), '修改成功'),
  })

  app.route({
    ...endpointRoute('POST /member/logout'),
    preHandler: requireMember,
    handler: async (request) => {
      // Read from the header again because revoking takes the token itself, not the member it
      // belongs to.
      const token = readBearer(request.headers.authorization) ?? ''
      await writesOf(db).run(() => tokens.revokeToken(token))
      return ok(null, '退出成功')
    },
  })

  app.route({
    ...endpointRoute('DELETE /member'),
    preHandler: requireMember,
    handler: async (request) => {
      // Awaited, so a deletion that fails is answered as an error and never with the success text.
      await profiles.delete(signedInMember(request))
      return ok(null, '注销成功')
    },
  })
}
