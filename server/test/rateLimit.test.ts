/*
 * Tests the two request limits, one for the AI answers and one for all paths, with the clock under
 * the test's control. Each test starts an app with its own limits on a fresh database, uses up an
 * allowance with requests that must succeed, and then expects the next one to be refused. Callers
 * are told apart by the remote address and the bearer token given to the injected request. Moving
 * the faked date by a minute opens the allowance again.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { buildApp } from '../src/app.js'
import { createTokenService, DAY_MS } from '../src/auth/tokens.js'
import type { Config } from '../src/config.js'
import type { Db } from '../src/db/database.js'
import { MemberRepository } from '../src/db/repositories/members.js'
import { answer, testDatabase } from './helpers.js'

let db: Db
let app: FastifyInstance

async function start(config: Partial<Config>) {
  db = await testDatabase()
  app = await buildApp({ database: db, logger: false, config })
  await app.ready()
}

beforeEach(() => {
  // Only Date is faked; real timers keep running, so the app's asynchronous work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
})
afterEach(async () => {
  vi.useRealTimers()
  // The app closes first, because it works on this database.
  await app.close()
  db.close()
})

const get = (url: string, { from = '10.0.0.1', authorization = '' } = {}) =>
  app.inject({
    url,
    remoteAddress: from,
    headers: authorization ? { authorization } : {},
  })

/**
 * Odd and even n go to different paths, so a run of calls shows that both draw on one allowance.
 */
const ai = (n: number, options?: Parameters<typeof get>[1]) =>
  get(`/api/word/${n % 2 ? 'chatGPT3' : 'chatGPT'}?message=${encodeURIComponent('在吗')}`, options)

async function expectRefused(response: Awaited<ReturnType<typeof get>>) {
  expect(response.statusCode).toBe(429)
  expect(Number(response.headers['retry-after'])).toBeGreaterThan(0)
  expect(answer(response)).toEqual({ code: 10070, message: '请求太频繁，请稍后再试', result: null })
}

/**
 * Sends the requests one after another and demands code 0 from each, so a limit that strikes too
 * early is reported with the number of the request.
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
    expect(answer(await get('/api/setting/all')).code).toBe(0)
    expect(answer(await ai(0, { from: '10.0.0.2' })).code).toBe(0)
    vi.advanceTimersByTime(60_000)
    expect(answer(await ai(0)).code).toBe(0)
  })

  // With a limit of 3, the address, her and him each get 3 requests. She is then refused from a
  // new address, since her count follows the member, and the unknown token falls back to the
  // default address, whose 3 are spent.
  test('count a signed-in member apart from her address; a made-up token counts as the address', async () => {
    await start({ rateLimitAiPerMinute: 3 })
    const members = new MemberRepository(db)
    const tokens = createTokenService(db, { ttlMs: DAY_MS })
    const bearer = (tel: string) =>
      `Bearer ${tokens.issueToken(members.create({ wid: 1, tel, nickName: tel }).id).token}`
    const her = bearer('13800000001')
    const him = bearer('13800000002')
    await spend(3, (n) => ai(n))
    await spend(3, (n) => ai(n, { authorization: her }))
    await spend(3, (n) => ai(n, { authorization: him, from: '10.9.9.9' }))
    await expectRefused(await ai(0, { authorization: her, from: '10.7.7.7' }))
    await expectRefused(await ai(0, { authorization: `Bearer ${'x'.repeat(43)}` }))
  })

  test('are not limited with RATE_LIMIT_AI_PER_MINUTE 0', async () => {
    await start({ rateLimitAiPerMinute: 0 })
    // 30 requests are more than the 20 that the default setting allows.
    await spend(30, (n) => ai(n))
  })
})

describe('the general ceiling', () => {
  test('counts every path from one address, unknown ones too', async () => {
    await start({ rateLimitPerMinute: 4 })
    // Four requests use up the limit of 4. Only "not 429" is asked for, because the unknown path
    // counts without succeeding.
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
