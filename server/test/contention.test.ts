/*
 * Runs an app on a real database file while a second process takes the write lock on that same
 * file, and checks that requests wait for the lock instead of failing. The database, the app, one
 * member's token and the honeyword ids are made once and shared by both tests. Each test first
 * awaits `locked`, so that the requests it then sends really meet a held lock, and ends the other
 * process when it is done.
 */
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { buildApp } from '../src/app.js'
import { createTokenService, DAY_MS } from '../src/auth/tokens.js'
import type { Db } from '../src/db/database.js'
import { MemberRepository } from '../src/db/repositories/members.js'
import { capturingSender } from './accountKit.js'
import { answer, testDatabase } from './helpers.js'

const OTHER_WRITER = fileURLToPath(new URL('./otherWriter.mjs', import.meta.url))

/** `otherWriter.mjs` on the file; see there for its modes. */
function otherWriter(file: string, ...args: string[]) {
  const child = spawn(process.execPath, [OTHER_WRITER, file, ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
  })
  const lines: string[] = []
  const output = createInterface({ input: child.stdout })
  // The promise settles once: an exit before "locked" rejects it, so a writer that cannot start
  // fails the test with its exit code instead of leaving it waiting, while an exit after "locked"
  // changes nothing.
  const locked = new Promise<void>((resolve, reject) => {
    output.on('line', (line) => {
      lines.push(line)
      if (line === 'locked') resolve()
    })
    child.once('exit', (code) => reject(new Error(`the other writer ended with ${code}`)))
  })
  return {
    locked,
    /** Ends it; answers its last line. */
    async stop(): Promise<string | undefined> {
      // The listener goes on before stdin is closed, because closing stdin is what makes a pulsing
      // writer finish.
      const ended = once(child, 'exit')
      child.stdin.end()
      await ended
      return lines.at(-1)
    },
    release: () => child.stdin.write('release\n'),
  }
}

let dir: string
let file: string
let db: Db
let app: FastifyInstance
let token: string
let honeywords: number[]

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tyb-contention-'))
  file = join(dir, 'tianyanbu.db')
  db = await testDatabase({ file })
  // The general limit is off, as the requests of `collect` and `read` all come from one address
  // and would otherwise add up against it.
  app = await buildApp({
    database: db,
    logger: false,
    config: { dataDir: dir, rateLimitPerMinute: 0 },
    smsSender: capturingSender(),
  })
  await app.ready()
  const member = new MemberRepository(db).create({ wid: 1, tel: '13800000001' })
  token = createTokenService(db, { ttlMs: DAY_MS }).issueToken(member.id).token
  honeywords = db.prepare('SELECT id FROM honeywords WHERE wid = 1').pluck().all() as number[]
})
afterAll(async () => {
  await app?.close()
  db?.close()
  rmSync(dir, { recursive: true, force: true })
})

const form = { 'content-type': 'application/x-www-form-urlencoded' }
const collect = async (id: number, method: 'POST' | 'DELETE' = 'POST') =>
  answer(
    await app.inject({
      method,
      url: '/api/collection',
      headers: { ...form, authorization: `Bearer ${token}` },
      payload: `classify=honeyword&dataId=${id}&state=1`,
    }),
  )
/**
 * Each n has its own address and its own number (n = 7 ends them in .7 and 0007), so no two codes
 * count against the same sender.
 */
const sendCode = async (n: number) =>
  answer(
    await app.inject({
      method: 'POST',
      url: '/api/member/send_sms',
      remoteAddress: `10.1.0.${n}`,
      headers: form,
      payload: `mobile=1380001${String(n).padStart(4, '0')}&type=regist`,
    }),
  )
const read = async () =>
  answer(
    await app.inject({
      url: '/api/collection?classify=honeyword&state=1&page=1&size=5',
      headers: { authorization: `Bearer ${token}` },
    }),
  )

describe('another process writing to the same file', () => {
  test('holding the lock 20 ms every 25 ms: every write of a request waits its turn, none fails', async () => {
    expect(honeywords.length).toBeGreaterThanOrEqual(20)
    const other = otherWriter(file, 'pulse', '20', '25')
    await other.locked
    const codes: number[] = []
    // Three rounds collect, remove and collect again, with 31 requests at once in each; `round *
    // 10 + n` runs from 0 to 29 without a repeat.
    for (let round = 0; round < 3; round++) {
      const answers = await Promise.all([
        ...honeywords.slice(0, 20).map((id) => collect(id, round === 1 ? 'DELETE' : 'POST')),
        ...Array.from({ length: 10 }, (_, n) => sendCode(round * 10 + n)),
        read(),
      ])
      codes.push(...answers.map((body) => body.code))
    }
    const made = await other.stop()
    expect(codes).toEqual(Array(codes.length).fill(0))
    // A last line "transactions 12" gives 12; with no line at all the value is NaN, which fails
    // the comparison too.
    expect(Number(made?.replace('transactions ', ''))).toBeGreaterThan(3)
  })

  test('while one write waits for the lock, reads are answered', async () => {
    const other = otherWriter(file, 'hold')
    await other.locked
    // Stays undefined until the write is answered, which shows below that the read overtook it.
    let written: number | undefined
    const writing = collect(honeywords[0]!, 'DELETE').then((body) => (written = body.code))
    // Gives the write time to reach the lock before the read is sent.
    await sleep(50)
    expect((await read()).code).toBe(0)
    expect(written).toBeUndefined()
    other.release()
    await writing
    expect(written).toBe(0)
    await other.stop()
  })
})
