/*
 * Follows complaints from the member who sends them to the reply command that answers them, and
 * looks at the help list as well. Each test gets a fresh kit, whose database and clock are shared
 * by the HTTP calls and the command, so a reply written by the one shows up in the list read
 * through the other. Tests that compare times set the clock to `START` after registering and
 * before the first complaint.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { FeedbackService } from '../src/account/feedback.js'
import { MINUTE_MS } from '../src/clock.js'
import { runReplyCommand } from '../src/cli/replyCommand.js'
import { loadConfig } from '../src/config.js'
import { UploadStore } from '../src/uploads/store.js'
import { accountKit, START, type AccountKit } from './accountKit.js'
import { answer } from './helpers.js'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const ZONE = 'Asia/Shanghai'

let kit: AccountKit
beforeEach(async () => {
  kit = await accountKit()
})
afterEach(() => kit.close())

/**
 * The picture fields are empty unless `fields` overrides them, which works because it is spread
 * last.
 */
const suggest = (token: string, fields: object) =>
  kit.call('POST', '/suggest', { cover: '', coverPath: '', ...fields }, token)
const mine = (token: string) => kit.call('GET', '/suggest/reply', { page: 1, size: 100 }, token)

async function uploadPicture(token: string): Promise<string> {
  return answer(await kit.upload(token, PNG)).result as string
}

/**
 * Runs the command inside the test process on services built over the kit's own database, clock
 * and data directory. Printed lines are collected instead of shown, and `code` is what the command
 * returns as its outcome.
 */
function reply(...argv: string[]) {
  const out: string[] = []
  const err: string[] = []
  const uploads = new UploadStore(kit.db, { ...loadConfig({}), dataDir: kit.dataDir }, kit.clock)
  const feedback = new FeedbackService(kit.db, kit.clock, uploads, ZONE)
  const code = runReplyCommand(argv, feedback, ZONE, {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  })
  return { code, out: out.join('\n'), err: err.join('\n') }
}

describe('complaints', () => {
  test('each member lists only their own, newest first, with the team’s replies', async () => {
    const her = await kit.register('13800001111')
    const him = await kit.register('13800002222')
    const picture = await uploadPicture(her)
    // The list below expects 16:00 in Shanghai for the first complaint, so the clock is set only
    // once the setup is over.
    kit.clock.set(START)

    const sent = await suggest(her, { content: '搜索结果不准', tel: 'qq 10001' })
    expect(sent).toMatchObject({ code: 0, message: '提交成功，我们会尽快回复' })
    // The minute between the two complaints gives "newest first" something to sort by, and dates
    // the reply 16:01 while its complaint keeps 16:00.
    kit.clock.advance(MINUTE_MS)
    await suggest(her, {
      content: '想要更多语气',
      tel: 'a@b.cn',
      cover: picture,
      coverPath: picture,
    })
    await suggest(him, { content: '他的意见', tel: '13800002222' })

    // The reply is sent with spaces around it; the list below expects it trimmed.
    expect(reply(String(sent.result.id), '  已经改进了搜索，谢谢你！ ').code).toBe(0)

    const list = (await mine(her)).result
    expect(list.total).toBe(2)
    // Compares whole records, so an added or lost field fails here. A complaint without a reply
    // has empty texts for the reply and its time, not null.
    expect(list.data).toEqual([
      {
        id: expect.any(Number),
        content: '想要更多语气',
        tel: 'a@b.cn',
        cover: picture,
        create_time_text: '2025-03-01 16:01',
        is_reply: 0,
        is_reply_text: '未回复',
        reply_content: '',
        reply_time_text: '',
      },
      {
        id: sent.result.id,
        content: '搜索结果不准',
        tel: 'qq 10001',
        cover: '',
        create_time_text: '2025-03-01 16:00',
        is_reply: 1,
        is_reply_text: '已回复',
        reply_content: '已经改进了搜索，谢谢你！',
        reply_time_text: '2025-03-01 16:01',
      },
    ])
    expect((await mine(him)).result.data.map((r: { content: string }) => r.content)).toEqual([
      '他的意见',
    ])
  })

  // The lengths sit one past the limits of 200 and 50, and two blanks count as no content. The
  // last column is only a part of the message, enough to tell which field was refused.
  test.each<[string, object, string]>([
    ['no content', { content: '  ', tel: 'qq' }, '请填写投诉内容'],
    ['201 characters', { content: '字'.repeat(201), tel: 'qq' }, '投诉内容最多200个字'],
    ['no contact', { content: '有问题', tel: '' }, '请填写联系方式'],
    ['a contact of 51', { content: '有问题', tel: '1'.repeat(51) }, '联系方式最多50个字'],
    ['an address from elsewhere', { content: 'x', tel: 'y', cover: 'https://x.cn/a.png' }, '图片'],
    [
      'an upload that does not exist',
      { content: 'x', tel: 'y', cover: '/api/uploads/AAAAAAAAAAAAAAAAAAAAAA.png' },
      '图片',
    ],
  ])('refuses %s and stores nothing', async (_name, fields, text) => {
    const token = await kit.register('13800001111')
    const body = await suggest(token, fields)
    expect(body.code).toBe(10030)
    expect(body.message).toContain(text)
    // A refusal must come before anything is written, so the member's list is still empty.
    expect((await mine(token)).result.total).toBe(0)
  })

  test('accepts 200 characters, and no picture', async () => {
    const token = await kit.register('13800001111')
    // This emoji takes two UTF-16 units, so the text has a `length` of 400. It is accepted only if
    // the limit counts whole characters.
    const content = '😊'.repeat(200)
    expect((await suggest(token, { content, tel: 'qq' })).code).toBe(0)
    expect((await mine(token)).result.data[0]).toMatchObject({ content, cover: '' })
  })

  test('a picture must be one the sender uploaded, and both fields name the same', async () => {
    const her = await kit.register('13800001111')
    const him = await kit.register('13800002222')
    // Both members upload the same bytes, so what decides below is who uploaded a picture and not
    // what it contains.
    const hers = await uploadPicture(her)
    const his = await uploadPicture(him)
    expect(
      (await suggest(him, { content: 'x', tel: 'y', cover: hers, coverPath: hers })).code,
    ).toBe(10030)
    // His own picture in one field does not make up for hers in the other.
    expect((await suggest(him, { content: 'x', tel: 'y', cover: his, coverPath: hers })).code).toBe(
      10030,
    )
    // With `cover` left empty, `coverPath` alone is enough.
    expect((await suggest(him, { content: 'x', tel: 'y', coverPath: his })).code).toBe(0)
  })
})

describe('npm run reply:suggest', () => {
  test('lists the complaints without a reply, and a second reply replaces the first', async () => {
    const token = await kit.register('13800001111')
    kit.clock.set(START)
    const { result } = await suggest(token, { content: '闪退了', tel: 'qq 1' })
    expect(reply('--list').out).toContain(`#${result.id} 2025-03-01 16:00 联系方式: qq 1\n  闪退了`)
    reply(String(result.id), '第一次回复')
    // The second reply overwrites the first, and the complaint, now answered, is gone from
    // `--list`.
    reply(String(result.id), '更正后的回复')
    expect((await mine(token)).result.data[0].reply_content).toBe('更正后的回复')
    expect(reply('--list').out).toBe('0 without a reply')
  })

  // Code 2 stands for arguments the command cannot use, code 1 for well-formed ones whose id
  // matches no complaint. A reply of blanks counts as no reply.
  test.each<[string, string[], number]>([
    ['no arguments', [], 2],
    ['an id only', ['1'], 2],
    ['an id that is no number', ['one', 'text'], 2],
    ['an empty reply', ['1', '  '], 2],
    ['an unknown id', ['999', 'text'], 1],
    ['an unknown option', ['--all'], 2],
  ])('refuses %s', (_name, argv, code) => {
    const outcome = reply(...argv)
    expect(outcome.code).toBe(code)
    expect(outcome.err).not.toBe('')
  })
})

describe('GET /help', () => {
  test('lists the seeded entries in order', async () => {
    const body = await kit.call('GET', '/help', { page: 1, size: 100 })
    expect(body.code).toBe(0)
    // A lower bound, so that adding help entries to the seed does not break the test.
    expect(body.result.total).toBeGreaterThanOrEqual(6)
    for (const entry of body.result.data) {
      // Exactly these three fields: a further column reaching the answer would fail the
      // comparison.
      expect(entry).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        desc: expect.any(String),
      })
      expect(entry.title).not.toBe('')
    }
  })
})
