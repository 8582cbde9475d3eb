/*
 * Checks token and password handling, both through direct calls and through HTTP requests injected
 * into an app. The app, the token service and the member repository share one database, so a token
 * issued directly by a test is found by the app's route. The setup runs once for all tests, while
 * the clock is set back to the same instant before each of them. Only `Date` is faked, and tests
 * move it to bring tokens to their expiry.
 */
import { scryptSync } from 'node:crypto'
import { stat } from 'node:fs/promises'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { buildApp } from '../src/app.js'
import { hashPassword, verifyPassword } from '../src/auth/passwords.js'
import { createTokenService, DAY_MS, hashToken, type TokenService } from '../src/auth/tokens.js'
import type { Db } from '../src/db/database.js'
import { MemberRepository } from '../src/db/repositories/members.js'
import { answer, testDatabase } from './helpers.js'

/**
 * Goes both into the app's config and into the service built here, so the two work with the same
 * lifetime.
 */
const TTL_DAYS = 30

let db: Db
let app: FastifyInstance
let tokens: TokenService
let members: MemberRepository

beforeAll(async () => {
  db = await testDatabase()
  // One test creates a member under wid 2 and queries with `wid=2`, so that tenant has to be there
  // first.
  db.prepare("INSERT INTO tenants (wid, name) VALUES (2, 'second')").run()
  app = await buildApp({ database: db, logger: false, config: { tokenTtlDays: TTL_DAYS } })
  tokens = createTokenService(db, { ttlMs: TTL_DAYS * DAY_MS })
  members = new MemberRepository(db)
})
afterAll(async () => {
  // The app was built on this database handle, so it is shut down before the handle is closed.
  await app.close()
  db.close()
})

beforeEach(() => {
  // Real timers keep running, so awaited requests and file reads still complete while the date
  // stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Undefined leaves the header out, while an empty string sends it empty; the table of refusals has
 * a row for each.
 */
const info = (authorization?: string, wid = 1) =>
  app.inject({
    url: `/api/member/info?wid=${wid}`,
    headers: authorization === undefined ? {} : { authorization },
  })

describe('GET /member/info', () => {
  test('answers the user record for a live token', async () => {
    const member = members.create({ wid: 1, tel: '13800000001', nickName: '小甜' })
    const { token } = tokens.issueToken(member.id)
    const body = answer(await info(`Bearer ${token}`))
    expect(body.code).toBe(0)
    expect(body.result).toMatchObject({
      user_id: member.id,
      nickName: '小甜',
      tel: '13800000001',
      avatarUrl: '',
    })
  })

  test.each([
    ['no header', undefined, '未携带令牌'],
    ['an empty header', '', '未携带令牌'],
    ['an unknown token', `Bearer ${'A'.repeat(43)}`, 'assessToken损坏'],
    ['a token of the wrong shape', 'Bearer abc', 'assessToken损坏'],
    ['another scheme', `Basic ${'A'.repeat(43)}`, 'assessToken损坏'],
  ])('refuses %s with code 401', async (_name, authorization, message) => {
    const response = await info(authorization)
    expect(response.statusCode).toBe(401)
    expect(answer(response)).toEqual({ code: 401, message, result: null })
  })

  test('a token lives for the configured days and no longer', async () => {
    const member = members.create({ wid: 1, tel: '13800000002' })
    const { token, expiresAt } = tokens.issueToken(member.id)
    // The date does not move between issuing and this line, so the difference is exact and not a
    // few milliseconds short.
    expect(expiresAt - Date.now()).toBe(TTL_DAYS * DAY_MS)

    // The end of the lifetime is exclusive: one millisecond before `expiresAt` the token works, at
    // `expiresAt` itself it is refused.
    vi.setSystemTime(expiresAt - 1)
    expect(answer(await info(`Bearer ${token}`)).code).toBe(0)

    vi.setSystemTime(expiresAt)
    expect(answer(await info(`Bearer ${token}`))).toMatchObject({
      code: 401,
      message: 'assessToken过期',
    })
    // The expired token is gone: it now counts as unknown.
    expect(answer(await info(`Bearer ${token}`)).message).toBe('assessToken损坏')
  })

  test('a token is good only within its member’s tenant', async () => {
    const member = members.create({ wid: 2, tel: '13800000003' })
    const { token } = tokens.issueToken(member.id)
    expect(answer(await info(`Bearer ${token}`, 2)).code).toBe(0)
    // The same token was just accepted with wid 2, so the tenant alone makes the difference.
    expect(answer(await info(`Bearer ${token}`, 1)).code).toBe(401)
  })

  test('a deleted account’s token no longer works', async () => {
    const member = members.create({ wid: 1, tel: '13800000004' })
    const { token } = tokens.issueToken(member.id)
    members.markDeletedById(member.id)
    expect(answer(await info(`Bearer ${token}`)).code).toBe(401)
  })
})

describe('tokens', () => {
  test('are random and stored only as their SHA-256 digest', () => {
    const member = members.create({ wid: 1, tel: '13800000005' })
    const first = tokens.issueToken(member.id).token
    const second = tokens.issueToken(member.id).token
    expect(first).not.toBe(second)
    // 43 characters of the base64url alphabet are what 32 bytes take without padding: 256 bits at
    // 6 per character, rounded up.
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/)
    const rows = db
      .prepare('SELECT * FROM member_tokens WHERE member_id = ?')
      .all(member.id) as Record<string, unknown>[]
    // The query sets no order, so both sides are sorted before they are compared.
    expect(rows.map((row) => row.token_hash).sort()).toEqual(
      [hashToken(first), hashToken(second)].sort(),
    )
    // Whole rows are searched, so a plain token in any column would fail the test.
    const stored = JSON.stringify(rows)
    expect(stored).not.toContain(first)
    expect(stored).not.toContain(second)
  })

  test('expired ones are cleared when new ones are issued', () => {
    const member = members.create({ wid: 1, tel: '13800000006' })
    tokens.issueToken(member.id)
    // Exactly one lifetime later the first token has expired, so the second issue removes it and
    // one row of two remains.
    vi.setSystemTime(Date.now() + TTL_DAYS * DAY_MS)
    tokens.issueToken(member.id)
    const count = db
      .prepare('SELECT count(*) FROM member_tokens WHERE member_id = ?')
      .pluck()
      .get(member.id)
    expect(count).toBe(1)
  })
})

describe('passwords', () => {
  test('verify against their own hash only', async () => {
    const stored = await hashPassword('甜言 secret-1')
    expect(stored).toMatch(/^scrypt\$/)
    expect(stored).not.toContain('secret-1')
    expect(await verifyPassword('甜言 secret-1', stored)).toBe(true)
    expect(await verifyPassword('甜言 secret-2', stored)).toBe(false)
  })

  test('the same password hashes differently each time', async () => {
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')])
    expect(a).not.toBe(b)
    expect(await verifyPassword('same', b)).toBe(true)
  })

  test('keep their parameters and stored form: a hash stored before verifies, a new one is alike', async () => {
    const salt = Buffer.from('0123456789abcdef')
    // Rebuilds a stored value by hand: NFKC text, a 64-byte key, then the fields joined in the
    // order scheme, N, r, p, salt, key. A change to any of these in the hashing would lock out
    // passwords stored earlier.
    const key = scryptSync('甜言 secret-1'.normalize('NFKC'), salt, 64, { N: 16384, r: 8, p: 1 })
    const before = ['scrypt', 16384, 8, 1, salt.toString('base64url'), key.toString('base64url')]
    expect(await verifyPassword('甜言 secret-1', before.join('$'))).toBe(true)

    const [scheme, n, r, p, newSalt = '', newKey = ''] = (await hashPassword('x')).split('$')
    expect([scheme, n, r, p]).toEqual(['scrypt', '16384', '8', '1'])
    // Derives the key again from the salt in the new hash. Plain `x` is the same after NFKC, so it
    // needs no normalising here.
    const again = scryptSync('x', Buffer.from(newSalt, 'base64url'), 64, { N: 16384, r: 8, p: 1 })
    expect(again.toString('base64url')).toBe(newKey)
  })

  test("a burst of them leaves Node's thread pool to the reading of files", async () => {
    // Node's pool has four threads unless this variable says otherwise. With four, eight checks
    // are started, twice what the pool could run at once.
    const pool = Number(process.env.UV_THREADPOOL_SIZE ?? 4)
    const stored = await hashPassword('right')
    let checked = 0
    const checks = Array.from({ length: 2 * pool }, () =>
      verifyPassword('wrong', stored).then(() => (checked += 1)),
    )
    await stat(import.meta.dirname)
    // `stat` needs a pool thread too. Had the checks taken them all, it would have waited for one
    // to finish and the count would be above 0.
    expect(checked).toBe(0)
    await Promise.all(checks)
  })

  // Covers an empty value, one without separators, a cost that is not a number and a foreign
  // scheme. Each must give false, not a rejected promise.
  test.each(['', 'plain', 'scrypt$x$8$1$c2FsdA$a2V5', 'bcrypt$16384$8$1$c2FsdA$a2V5'])(
    'a damaged stored value %j never verifies',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false)
    },
  )
})
