/*
 * Checks how many requests are let through per minute and per day, and to whom each one is
 * counted: an address, a signed-in member, or the client behind a proxy. A test calls `start`
 * first with the limits it needs, uses up an allowance with requests that must succeed, and then
 * expects the next one to be refused. The date is faked, so a test steps past a minute or a day
 * without waiting. `start` assigns the shared `db` and `app`, which are closed after each test.
 */
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { buildApp } from '../src/app.js'
import { createTokenService, DAY_MS } from '../src/auth/tokens.js'
import type { Config } from '../src/config.js'
import type { Db } from '../src/db/database.js'
import { MemberRepository } from '../src/db/repositories/members.js'
import { capturingSender } from './accountKit.js'
import { answer, testDatabase } from './helpers.js'

let db: Db
let app: FastifyInstance

async function start(config: Partial<Config>) {
  db = await testDatabase()
  app = await buildApp({ database: db, logger: false, config, smsSender: capturingSender() })
  await app.ready()
}

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so code that awaits one while a request is
  // answered does not hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
})
afterEach(async () => {
  vi.useRealTimers()
  await app.close()
  db.close()
})

/**
 * Without `authorization` no header is sent at all, which is the case of a visitor who is not
 * signed in.
 */
const get = (url: string, { from = '10.0.0.1', authorization = '' } = {}) =>
  app.inject({
    url,
    remoteAddress: from,
    headers: authorization ? { authorization } : {},
  })

/**
 * Odd and even n go to different routes, so a run of requests uses both and shows that they draw
 * on one allowance.
 */
const ai = (n: number, options?: Parameters<typeof get>[1]) =>
  get(`/api/word/${n % 2 ? 'chatGPT3' : 'chatGPT'}?message=${encodeURIComponent('在吗')}`, options)

async function expectRefused(response: Awaited<ReturnType<typeof get>>) {
  expect(response.statusCode).toBe(429)
  expect(Number(response.headers['retry-after'])).toBeGreaterThan(0)
  expect(answer(response)).toEqual({ code: 10070, message: '请求太频繁，请稍后再试', result: null })
}

/**
 * Every request must succeed, so a limit that strikes too early fails here and names the request,
 * counted from 1.
 */
async function spend(count: number, ask: (n: number) => ReturnType<typeof get>) {
  for (let n = 0; n < count; n++) expect(answer(await ask(n)).code, `request ${n + 1}`).toBe(0)
}

describe('the AI answers', () => {
  test('share 20 requests a minute per address, then refuse until the minute is over', async () => {
    await start({})
    await spend(20, (n) => ai(n))
    await expectRefused(await ai(0))
    await expectRefused(await ai(1))
    // Only the AI routes are used up; other paths still answer the same address.
    expect(answer(await get('/api/setting/all')).code).toBe(0)
    expect(answer(await ai(0, { from: '10.0.0.2' })).code).toBe(0)
    vi.advanceTimersByTime(60_000)
    expect(answer(await ai(0)).code).toBe(0)
  })

  test('count a signed-in member apart from her address; a made-up token counts as the address', async () => {
    await start({ rateLimitAiPerMinute: 3 })
    const members = new MemberRepository(db)
    const tokens = createTokenService(db, { ttlMs: DAY_MS })
    const bearer = (tel: string) =>
      `Bearer ${tokens.issueToken(members.create({ wid: 1, tel, nickName: tel }).id).token}`
    const her = bearer('13800000001')
    const him = bearer('13800000002')
    // Nine requests pass with a limit of three: three for the address, three for her from that
    // same address, and three for him from another.
    await spend(3, (n) => ai(n))
    await spend(3, (n) => ai(n, { authorization: her }))
    await spend(3, (n) => ai(n, { authorization: him, from: '10.9.9.9' }))
    // A new address does not help her, because her count belongs to the account.
    await expectRefused(await ai(0, { authorization: her, from: '10.7.7.7' }))
    // This token was never issued, so the request counts for the address, which has already spent
    // its three.
    await expectRefused(await ai(0, { authorization: `Bearer ${'x'.repeat(43)}` }))
  })

  test('a fresh account from the same address buys no fresh minute', async () => {
    await start({ rateLimitAiPerMinute: 3, rateLimitAiAddressPerMinute: 5 })
    const members = new MemberRepository(db)
    const tokens = createTokenService(db, { ttlMs: DAY_MS })
    const bearer = (tel: string) =>
      `Bearer ${tokens.issueToken(members.create({ wid: 1, tel, nickName: tel }).id).token}`
    const first = bearer('13800000001')
    await spend(3, (n) => ai(n, { authorization: first }))
    const fresh = bearer('13800000002')
    // 3 + 2 reaches the five of the address. The fresh account is then refused although it has
    // used only two of its own three.
    await spend(2, (n) => ai(n, { authorization: fresh }))
    await expectRefused(await ai(0, { authorization: fresh }))
    await expectRefused(await ai(0, { authorization: bearer('13800000003') }))
    await expectRefused(await ai(0))
    // From another address her third request passes, so the refused one was not charged to her
    // account.
    expect(answer(await ai(0, { authorization: fresh, from: '10.0.0.2' })).code).toBe(0)
  })

  test('a member has so many a day, then "今天的AI回复次数已用完，请明天再试"', async () => {
    await start({ rateLimitAiPerMinute: 3, rateLimitAiPerDay: 4 })
    const member = new MemberRepository(db).create({ wid: 1, tel: '13800000001' })
    // The token lives two days because the test moves on by a day and a minute; one of `DAY_MS`
    // would have expired before the last requests.
    const token = createTokenService(db, { ttlMs: 2 * DAY_MS }).issueToken(member.id).token
    const authorization = `Bearer ${token}`
    await spend(3, (n) => ai(n, { authorization }))
    vi.advanceTimersByTime(60_000)
    // The new minute would allow three, but this is the fourth of the day, and the day allows
    // four. The next one is refused with the daily message, from a fresh address so that the
    // address cannot be the reason.
    await spend(1, (n) => ai(n, { authorization }))
    const refused = await ai(0, { authorization, from: '10.0.0.9' })
    expect(refused.statusCode).toBe(429)
    expect(answer(refused)).toEqual({
      code: 10070,
      message: '今天的AI回复次数已用完，请明天再试',
      result: null,
    })
    // The daily count belongs to the member: without a token the same minute still has room.
    expect(answer(await ai(0)).code).toBe(0)
    vi.advanceTimersByTime(DAY_MS)
    await spend(3, (n) => ai(n, { authorization }))
  })

  test('are not limited with RATE_LIMIT_AI_PER_MINUTE 0', async () => {
    await start({ rateLimitAiPerMinute: 0 })
    // 30 is more than the 20 a minute that apply by default, so 0 switches the limit off and does
    // not mean "none allowed".
    await spend(30, (n) => ai(n))
  })
})

describe('the general ceiling', () => {
  test('counts every path from one address, unknown ones too', async () => {
    await start({ rateLimitPerMinute: 4 })
    // These four only need to get past the limit. One of the paths does not exist, so its code
    // cannot be expected to be 0.
    for (const url of ['/api/setting/all', '/api/mood', '/api/no-such-path', '/api/NavSetting']) {
      expect((await get(url)).statusCode).not.toBe(429)
    }
    await expectRefused(await get('/api/setting/all'))
    await expectRefused(await get('/api/no-such-path'))
    expect(answer(await get('/api/setting/all', { from: '10.0.0.2' })).code).toBe(0)
    vi.advanceTimersByTime(60_000)
    expect(answer(await get('/api/setting/all')).code).toBe(0)
  })

  test('is off with RATE_LIMIT_PER_MINUTE 0', async () => {
    await start({ rateLimitPerMinute: 0 })
    await spend(50, () => get('/api/setting/all'))
  })
})

describe('behind one trusted proxy (TRUST_PROXY=1)', () => {
  const PROXY = '10.0.0.254'
  let forgeries = 0
  /**
   * A request through the proxy, which appends the address it saw to the X-Forwarded-For the
   * client sent; the client makes up a new address before it each time.
   */
  const through = (client: string, request: InjectOptions) => {
    forgeries += 1
    const forged = `198.51.${forgeries % 250}.${forgeries % 200}`
    return app.inject({
      ...request,
      remoteAddress: PROXY,
      headers: { ...request.headers, 'x-forwarded-for': `${forged}, ${client}` },
    })
  }
  // The number changes with n, so what runs out is the allowance of the address and not that of
  // one number.
  const smsCode = (n: number): InjectOptions => ({
    method: 'POST',
    url: '/api/member/send_sms',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `mobile=1390000${String(n).padStart(4, '0')}&type=regist`,
  })
  const aiAnswer = (n: number): InjectOptions => ({
    url: `/api/word/${n % 2 ? 'chatGPT3' : 'chatGPT'}?message=${encodeURIComponent('在吗')}`,
  })

  // The third column is how many requests pass before the refusal. The SMS row sets no limit of
  // its own and so relies on the default of 30 codes per address.
  test.each([
    ['the general ceiling', { rateLimitPerMinute: 4 }, 4, () => ({ url: '/api/setting/all' })],
    ['the AI answers', { rateLimitAiPerMinute: 3 }, 3, aiAnswer],
    ['the SMS codes', {}, 30, smsCode],
  ] as const)(
    '%s count the address the proxy saw, whatever the client wrote before it',
    async (_name, config, allowed, request: (n: number) => InjectOptions) => {
      await start({ ...config, trustProxy: 1 })
      for (let n = 0; n < allowed; n++) {
        expect(answer(await through('203.0.113.7', request(n))).code, `request ${n + 1}`).toBe(0)
      }
      expect(answer(await through('203.0.113.7', request(allowed))).code).toBe(10070)
      // A neighbouring client behind the same proxy still gets through, so the count is not kept
      // for the proxy's address either.
      expect(answer(await through('203.0.113.8', request(allowed + 1))).code).toBe(0)
    },
  )

  test('a client reaching the server directly is counted by its own address', async () => {
    await start({ rateLimitPerMinute: 2, trustProxy: 1 })
    const direct = (forged: string) =>
      app.inject({
        url: '/api/setting/all',
        remoteAddress: '203.0.113.9',
        headers: { 'x-forwarded-for': forged },
      })
    // Each request claims a different address, yet the third is refused at a limit of two, so the
    // header was not believed.
    expect(answer(await direct('198.51.100.1')).code).toBe(0)
    expect(answer(await direct('198.51.100.2')).code).toBe(0)
    expect(answer(await direct('198.51.100.3')).code).toBe(10070)
  })

  test('a list of proxy addresses trusts those proxies only', async () => {
    await start({ rateLimitPerMinute: 1, trustProxy: ['10.0.0.0/24'] })
    const from = (remoteAddress: string, client: string) =>
      app.inject({
        url: '/api/setting/all',
        remoteAddress,
        headers: { 'x-forwarded-for': `198.51.100.9, ${client}` },
      })
    expect(answer(await from(PROXY, '203.0.113.7')).code).toBe(0)
    // Another trusted proxy but the same client, whose single request is spent.
    expect(answer(await from('10.0.0.9', '203.0.113.7')).code).toBe(10070)
    expect(answer(await from('10.0.0.9', '203.0.113.8')).code).toBe(0)
    expect(answer(await from('10.0.1.9', '203.0.113.10')).code).toBe(0)
    expect(answer(await from('10.0.1.9', '203.0.113.11')).code).toBe(10070)
  })
})
