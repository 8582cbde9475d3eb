/*
 * Tests the WeChat and Apple logins against a local HTTP server that plays the provider. Each test
 * builds its own account kit, pointed at that server through its config, then scripts the
 * provider's answer and logs in. The outcome is read in three places: the answer's code, the rows
 * of the members table and the requests the provider has seen. The provider is shared by the
 * tests, so its record of requests is emptied after each one, while its last answer stays until it
 * is replaced.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto'
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import { accountKit, START, type AccountKit } from './accountKit.js'
import { sendJson, startStandIn, type StandIn } from './standIn.js'

const APP_ID = 'wx-app-1'
const APP_SECRET = 'wx-secret-7f2c'
const CLIENT_ID = 'com.example.tianyanbu'

let provider: StandIn
beforeAll(async () => {
  provider = await startStandIn()
})
afterAll(() => provider.close())

let kit: AccountKit
afterEach(async () => {
  // Emptied in place, because the server goes on pushing into this same array. Left filled, it
  // would break the checks on the first request and on the number of requests.
  provider.seen.length = 0
  await kit.close()
})

const members = () => kit.db.prepare('SELECT wx_openid, apple_user_id FROM members').all()

describe('not configured', () => {
  // A kit without provider settings must answer 10070 and must not create a member on the way.
  test.each<[string, string, object, string]>([
    ['WeChat', '/member/wxapplogin', { code: 'abc' }, '暂未开通微信登录，请使用手机号登录'],
    ['Apple', '/member/apple_login', { user_id: 'u', verify_token: 'a.b.c' }, '暂未开通Apple登录'],
  ])('%s login is refused and makes no account', async (_name, url, fields, text) => {
    kit = await accountKit()
    const body = await kit.call('POST', url, fields)
    expect(body.code).toBe(10070)
    expect(body.message).toContain(text)
    expect(members()).toEqual([])
  })
})

describe('WeChat', () => {
  const login = (code: string) => kit.call('POST', '/member/wxapplogin', { code })

  test('exchanges the code with WeChat and signs in the same account each time', async () => {
    kit = await accountKit({
      config: { wechatAppId: APP_ID, wechatAppSecret: APP_SECRET, wechatApiBase: provider.baseUrl },
    })
    provider.answer((_request, response) =>
      sendJson(response, 200, { access_token: 'at', openid: 'openid-1', expires_in: 7200 }),
    )
    const first = await login('auth-code-1')
    expect(first.code).toBe(0)
    // 43 base64url characters are what 32 bytes give without padding.
    expect(first.result.token_data.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/)
    const asked = new URL(provider.seen[0]!.url, 'http://x')
    expect(asked.pathname).toBe('/v1/sns/oauth2/access_token')
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      appid: APP_ID,
      secret: APP_SECRET,
      code: 'auth-code-1',
      grant_type: 'authorization_code',
    })
    expect((await login('auth-code-2')).code).toBe(0)
    // Two logins with different codes but the same openid must leave a single row.
    expect(members()).toEqual([{ wx_openid: 'openid-1', apple_user_id: null }])
  })

  // An answer that WeChat does give but that carries no openid ends in 10030, while an HTTP
  // failure or an unreadable body ends in 999. The two string bodies go out as they are, without
  // quotes, so they are not valid JSON.
  test.each<[string, number, unknown, number]>([
    ['an error code', 200, { errcode: 40029, errmsg: 'invalid code' }, 10030],
    ['no openid', 200, { access_token: 'at' }, 10030],
    ['HTTP 500', 500, 'down', 999],
    ['a body that is not JSON', 200, '<html></html>', 999],
  ])('WeChat answering %s makes no account', async (_name, status, answer, code) => {
    kit = await accountKit({
      config: { wechatAppId: APP_ID, wechatAppSecret: APP_SECRET, wechatApiBase: provider.baseUrl },
    })
    provider.answer((_request, response) => sendJson(response, status, answer))
    const body = await login('auth-code')
    expect(body.code).toBe(code)
    expect(body.message).toContain('微信登录')
    expect(body.message).not.toContain(APP_SECRET)
    expect(members()).toEqual([])
  })
})

describe('Apple', () => {
  // The provider publishes only the public half of this pair. The stranger's key is never
  // published, so a signature made with it cannot match.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
  const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey
  const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'key-1', use: 'sig', alg: 'RS256' }

  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url')
  // Builds a signed JWT by hand: header and claims as base64url JSON, joined by a dot, then an RSA
  // signature over exactly that text. The defaults make a token that is accepted, and a test
  // overrides just the one claim, header field or key it wants wrong.
  function identityToken(
    claims: Record<string, unknown> = {},
    { key = privateKey, header = {} }: { key?: KeyObject; header?: object } = {},
  ): string {
    const head = part({ alg: 'RS256', kid: 'key-1', ...header })
    const body = part({
      iss: 'https://appleid.apple.com',
      aud: CLIENT_ID,
      sub: 'apple-user-1',
      exp: Math.floor(START / 1000) + 600,
      ...claims,
    })
    const signature = sign('RSA-SHA256', Buffer.from(`${head}.${body}`), key)
    return `${head}.${body}.${signature.toString('base64url')}`
  }

  const login = (verify_token: string, user_id = 'apple-user-1') =>
    kit.call('POST', '/member/apple_login', { user_id, verify_token })

  async function appleKit() {
    kit = await accountKit({
      config: { appleClientIds: [CLIENT_ID], appleKeysUrl: `${provider.baseUrl}/auth/keys` },
    })
    provider.answer((_request, response) => sendJson(response, 200, { keys: [jwk] }))
  }

  test('a token signed by Apple’s published key signs in, and the keys are fetched once', async () => {
    await appleKit()
    expect((await login(identityToken())).code).toBe(0)
    expect((await login(identityToken())).code).toBe(0)
    expect(members()).toEqual([{ wx_openid: null, apple_user_id: 'apple-user-1' }])
    // The second login must work from the keys already fetched, so two logins cause one request.
    expect(provider.seen).toHaveLength(1)
  })

  // Each token is wrong in a single respect. The tokens are given as functions so that they are
  // built when the test runs. An exp equal to START's second already counts as expired, and a
  // valid token is refused too when user_id differs from its sub.
  test.each<[string, () => string, string?]>([
    ['signed by another key', () => identityToken({}, { key: stranger })],
    ['for another app', () => identityToken({ aud: 'com.other.app' })],
    ['from another issuer', () => identityToken({ iss: 'https://evil.example' })],
    ['expired', () => identityToken({ exp: Math.floor(START / 1000) })],
    ['about another user', () => identityToken(), 'apple-user-2'],
    ['with an unknown key id', () => identityToken({}, { header: { kid: 'key-9' } })],
    ['with alg none', () => identityToken({}, { header: { alg: 'none' } })],
    ['that is no token at all', () => 'not-a-token'],
  ])('a token %s is refused and makes no account', async (_name, token, userId) => {
    await appleKit()
    const body = await login(token(), userId)
    expect(body.code).toBe(10030)
    expect(body.message).toBe('Apple登录校验未通过，请重新登录')
    expect(members()).toEqual([])
  })

  test('Apple’s keys out of reach is a failure to try again later', async () => {
    await appleKit()
    // Must come after appleKit(), which sets the answer with the working keys; the later handler
    // replaces the earlier one.
    provider.answer((_request, response) => sendJson(response, 503, 'down'))
    const body = await login(identityToken())
    expect(body).toMatchObject({ code: 999, message: 'Apple登录暂时不可用，请稍后再试' })
    expect(members()).toEqual([])
  })
})
