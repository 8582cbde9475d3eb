import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { SmsSendError, type SmsMessage, type SmsSender } from '../src/account/sms/index.js'
import { buildApp, type BuildAppOptions } from '../src/app.js'
import type { Clock } from '../src/clock.js'
import type { Db } from '../src/db/database.js'
import { answer, testDatabase, type Answer } from './helpers.js'

export const START = Date.parse('2025-03-01T08:00:00Z')

export interface FakeClock extends Clock {
  advance(ms: number): void
  set(ms: number): void
}

export function fakeClock(start = START): FakeClock {
  let now = start
  return {
    now: () => now,
    advance: (ms) => void (now += ms),
    set: (ms) => void (now = ms),
  }
}

export interface CapturingSender extends SmsSender {
  sent: SmsMessage[]
  /** The newest code sent to the number. */
  codeOf(mobile: string): string
  /** While true, every message fails to go out. */
  failing: boolean
}

export function capturingSender(): CapturingSender {
  const sender: CapturingSender = {
    sent: [],
    failing: false,
    async send(message) {
      if (sender.failing) throw new SmsSendError('the relay is down')
      sender.sent.push(message)
    },
    codeOf(mobile) {
      const message = sender.sent.findLast((m) => m.mobile === mobile)
      if (!message) throw new Error(`no code was sent to ${mobile}`)
      return message.code
    },
  }
  return sender
}

export interface AccountKit {
  app: FastifyInstance
  /** The app's database, for looking at what it wrote. */
  db: Db
  clock: FakeClock
  sms: CapturingSender
  dataDir: string
  /** Sends a form-encoded request as the app does; `token` signs it in. */
  call(
    method: InjectOptions['method'],
    url: string,
    fields?: object,
    token?: string,
  ): Promise<Answer>
  /** Registers the number with the password; answers the access token. */
  register(mobile: string, password?: string): Promise<string>
  /** Uploads the bytes as the app does, in the form field "file". */
  upload(token: string, data: Buffer): Promise<LightMyRequestResponse>
  /** A new app on the same database and data folder, ready and closed: the purge runs. */
  restart(): Promise<void>
  close(): Promise<void>
}

const BOUNDARY = 'tyb-kit-boundary'

const encode = (fields: object) =>
  new URLSearchParams(
    Object.entries(fields).map(([key, value]) => [key, String(value)] as [string, string]),
  ).toString()

/** An app on an in-memory database with a fake clock, a captured SMS sender and a data folder. */
export async function accountKit(options: Partial<BuildAppOptions> = {}): Promise<AccountKit> {
  const clock = fakeClock()
  const sms = capturingSender()
  const dataDir = mkdtempSync(join(tmpdir(), 'tyb-accounts-'))
  const db = await testDatabase()
  const build = async () => {
    const built = await buildApp({
      database: db,
      logger: false,
      clock,
      smsSender: sms,
      ...options,
      config: { dataDir, ...options.config },
    })
    await built.ready()
    return built
  }
  const app = await build()
  const kit: AccountKit = {
    app,
    db,
    clock,
    sms,
    dataDir,
    async call(method, url, fields = {}, token) {
      const headers: Record<string, string> = {
        'content-type': 'application/x-www-form-urlencoded',
      }
      if (token) headers.authorization = `Bearer ${token}`
      const query = method === 'GET' && Object.keys(fields).length ? `?${encode(fields)}` : ''
      const response = await app.inject({
        method,
        url: `/api${url}${query}`,
        headers,
        ...(method === 'GET' ? {} : { body: encode(fields) }),
      })
      return answer(response)
    },
    async register(mobile, password = 'secret-123') {
      const sent = await kit.call('POST', '/member/send_sms', { mobile, type: 'regist' })
      if (sent.code !== 0) throw new Error(`send_sms: ${sent.message}`)
      const body = await kit.call('POST', '/member/login', {
        mobile,
        code: sms.codeOf(mobile),
        password,
      })
      if (body.code !== 0) throw new Error(`login: ${body.message}`)
      // The next code to this number may go out at once.
      clock.advance(60_000)
      return body.result.token_data.accessToken as string
    },
    upload(token, data) {
      return app.inject({
        method: 'POST',
        url: '/api/upload/upload',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        },
        body: Buffer.concat([
          Buffer.from(
            `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`,
          ),
          data,
          Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
        ]),
      })
    },
    async restart() {
      await (await build()).close()
    },
    async close() {
      await app.close()
      db.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return kit
}
