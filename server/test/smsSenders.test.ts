/*
 * Tests the two ways a login code leaves the server: a local outbox file, and an HTTP relay when a
 * webhook address is configured. Each test builds a kit without a ready-made sender, asks for a
 * code through the API and then looks at what came out at the other end. The code found there is
 * used to log in, which ties the message sent to the code stored.
 */
import { readFileSync, statSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import { smsOutboxFileOf } from '../src/config.js'
import { accountKit, type AccountKit } from './accountKit.js'
import { sendJson, startStandIn, type StandIn } from './standIn.js'

const MOBILE = '13800001111'

let kit: AccountKit
afterEach(() => kit.close())

describe('the development outbox', () => {
  test('takes one JSON line per message, readable by its owner only', async () => {
    // With no sender passed in, the config decides: without a webhook address the messages go to
    // the outbox file.
    kit = await accountKit({ smsSender: undefined })
    expect(
      (await kit.call('POST', '/member/send_sms', { mobile: MOBILE, type: 'regist' })).code,
    ).toBe(0)
    kit.clock.advance(60_000)
    await kit.call('POST', '/member/send_sms', { mobile: '13900002222', type: 'login' })

    const file = smsOutboxFileOf({ dataDir: kit.dataDir })
    // The mask drops the file type bits from the mode and leaves the permissions, here read and
    // write for the owner.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    // trimEnd removes the last newline, which would otherwise give an empty third piece that
    // JSON.parse rejects.
    const lines = readFileSync(file, 'utf8').trimEnd().split('\n')
    const [first, second] = lines.map((line) => JSON.parse(line) as Record<string, string>)
    expect(lines).toHaveLength(2)
    expect(first).toEqual({
      mobile: MOBILE,
      code: expect.stringMatching(/^\d{6}$/),
      text: expect.stringContaining('注册验证码'),
      time: '2025-03-01T08:00:00.000Z',
    })
    expect(first?.text).toContain(first?.code)
    expect(second?.mobile).toBe('13900002222')

    // A code sent with type regist is accepted by the login route as well.
    const login = await kit.call('POST', '/member/login', { mobile: MOBILE, code: first?.code })
    expect(login.code).toBe(0)
  })
})

describe('the HTTP sender', () => {
  let relay: StandIn
  beforeAll(async () => {
    relay = await startStandIn()
  })
  afterAll(() => relay.close())

  const relayKit = () =>
    accountKit({
      smsSender: undefined,
      config: { smsWebhookUrl: `${relay.baseUrl}/sms`, smsWebhookToken: 'relay-token-1' },
    })

  test('posts each message as JSON with the token as a bearer', async () => {
    kit = await relayKit()
    relay.answer((_request, response) => sendJson(response, 202, { queued: true }))
    expect(
      (await kit.call('POST', '/member/send_sms', { mobile: MOBILE, type: 'login' })).code,
    ).toBe(0)
    // Takes the requests out of the shared record, so that the next test finds only its own.
    const [seen] = relay.seen.splice(0)
    expect(seen?.method).toBe('POST')
    expect(seen?.url).toBe('/v1/sms')
    expect(seen?.headers.authorization).toBe('Bearer relay-token-1')
    const body = JSON.parse(seen?.body ?? '') as Record<string, string>
    expect(Object.keys(body).sort()).toEqual(['code', 'mobile', 'text'])
    expect(body.mobile).toBe(MOBILE)
  })

  test('a relay that fails leaves no usable code and no send counted', async () => {
    kit = await relayKit()
    relay.answer((_request, response) => sendJson(response, 500, 'boom'))
    const failed = await kit.call('POST', '/member/send_sms', { mobile: MOBILE, type: 'login' })
    expect(failed).toMatchObject({ code: 999, result: '验证码发送失败，请稍后再试' })
    const [seen] = relay.seen.splice(0)
    // The relay received the code although it answered 500, so the test can try it and must get
    // 10030.
    const { code } = JSON.parse(seen?.body ?? '') as { code: string }
    expect((await kit.call('POST', '/member/login', { mobile: MOBILE, code })).code).toBe(10030)

    // The clock has not moved since the failed send, so a success for the same number shows that
    // the failure did not count against it.
    relay.answer((_request, response) => sendJson(response, 200, ''))
    expect(
      (await kit.call('POST', '/member/send_sms', { mobile: MOBILE, type: 'login' })).code,
    ).toBe(0)
  })
})
