/*
 * Runs the counsellor and virtual-boyfriend pages against a fake platform and clock, and checks
 * what is drawn, stored and requested. `aiAnswers` sets the AI reply, `type` submits a question,
 * and `settle` moves the clock so that an answer, typed at 50 ms a character, can appear. Both
 * pages share one chat composable, so the second group mainly pins what differs: no masking, no
 * login, an introduction, and sent text that stays in the input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json } from '@/platform/fake'
import { pageStack, type HttpRequest, type HttpResponse } from '@/platform'
import { fake } from '../../../test/fake'
import { mountPage } from '../../../test/page'
import QingGanTeacher from '@/pages/index/QingGanTeacher/QingGanTeacher.vue'
import XuniBoy from '@/pages/index/xuniBoy/xuniBoy.vue'
import {
  STORED_MESSAGES,
  VIRTUAL_BOYFRIEND_INTRO,
  WAITING_TEXT,
  type ChatMessage,
} from './useCounselChat'

const COUNSELLOR = '/pages/index/QingGanTeacher/QingGanTeacher'
const BOYFRIEND = '/pages/index/xuniBoy/xuniBoy'

const answer = (content: string) =>
  json({ code: 0, message: 'ok', result: { assistant_response: { content } } })
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname
const paramsOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams)
const stored = (key: string) => fake().storage.get(key) as ChatMessage[] | ''
/**
 * With 0 no time passes, but pending promises still get to settle.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
  // The words come as one comma-separated text. 转账 is typed on both pages: the counsellor masks
  // it, the boyfriend page sends it unchanged.
  fake().storage.set('AllConfig', { forbiddenWord: '转账,汇款' })
})
afterEach(() => vi.useRealTimers())

function signIn() {
  fake().storage.set('Token', 'tok')
}

/** Routes the AI answers; the other page-init requests get nothing useful. */
function aiAnswers(handler: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  // `includes` catches both chatGPT and chatGPT3; the tests tell the two apart with `endsWith`.
  fake().network = (req) =>
    pathOf(req).includes('/word/chatGPT') ? handler(req) : json({ code: 1, message: '' })
}

/**
 * Returns without waiting for the answer, so a test can look at the state in between.
 */
async function type(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], text: string) {
  await wrapper.find('input').setValue(text)
  await wrapper.find('form').trigger('submit')
}

describe('counsellor chat', () => {
  it('stores the question, waits, types the answer out and stores it again, masking forbidden words', async () => {
    signIn()
    let release!: () => void
    // Holds the reply back until `release()` is called, which keeps the waiting state open for the
    // checks.
    const gate = new Promise<void>((r) => (release = r))
    aiAnswers(async () => {
      await gate
      return answer('先别急😊')
    })
    const { wrapper } = await mountPage(COUNSELLOR, QingGanTeacher)
    await type(wrapper, '他让我转账怎么办')
    const masked = '他让我**怎么办'
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(masked)
    // The question is saved before the placeholder is added, so the placeholder is on screen but
    // not yet in storage.
    expect(stored('QingGanTeacher')).toEqual([{ type: 2, content: masked }])
    const ai = fake().requests.filter((r) => pathOf(r).endsWith('/word/chatGPT3'))
    expect(paramsOf(ai[0]!)).toMatchObject({ message: masked, mood: '幽默' })
    await settle()
    expect(wrapper.text()).toContain(WAITING_TEXT)
    expect(wrapper.find('.counsel-chat__send--busy').exists()).toBe(true)

    release()
    await settle()
    // A character is written before its pause, so the first one shows without the clock moving.
    expect(wrapper.findAll('.chat-message').at(-1)!.text()).toBe('先')
    // The answer has four code points, the emoji counting as one, so typing takes 4 × 50 = 200 ms;
    // 250 ms lets it finish.
    await settle(50 * 5)
    expect(wrapper.findAll('.chat-message').at(-1)!.text()).toBe('先别急😊')
    expect(stored('QingGanTeacher')).toEqual([
      { type: 2, content: masked },
      { type: 1, content: '先别急😊' },
    ])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.counsel-chat__send--busy').exists()).toBe(false)
  })

  it('opened with a question while signed out shows it and asks for a login, appending nothing', async () => {
    aiAnswers(() => answer('x'))
    const { wrapper } = await mountPage(
      `${COUNSELLOR}?searchValue=他不回我消息&怎么办`,
      QingGanTeacher,
    )
    await settle()
    // The raw `&` belongs to the question and must not cut it short as a query separator would.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('他不回我消息&怎么办')
    expect(wrapper.find('.dialog-general').text()).toContain('请登录')
    // `send` returns at the token check, before it adds a message or makes a request.
    expect(wrapper.findAll('.chat-message')).toHaveLength(0)
    expect(fake().requests.some((r) => pathOf(r).includes('/word/'))).toBe(false)
    await wrapper.find('.dialog-general').findAll('button').at(-1)!.trigger('click')
    await settle()
    expect(pageStack.top?.route).toBe('/pages/login/login')
  })

  // A rejected request leaves the placeholder untouched, while a refusal overwrites it with the
  // server's message. Both states are stored and both free the send button.
  it.each([
    [
      'a failed request keeps the placeholder',
      () => Promise.reject(new Error('request:fail')),
      WAITING_TEXT,
    ],
    [
      'a refused answer shows its message',
      () => json({ code: 10429, message: '请求太频繁，请稍后再试', result: '' }),
      '请求太频繁，请稍后再试',
    ],
  ])('%s, stores that state and lets the user send again', async (_what, handler, last) => {
    signIn()
    aiAnswers(handler as never)
    const { wrapper } = await mountPage(COUNSELLOR, QingGanTeacher)
    await type(wrapper, '在吗')
    await settle(100)
    expect(wrapper.findAll('.chat-message').at(-1)!.text()).toBe(last)
    expect(stored('QingGanTeacher')).toEqual([
      { type: 2, content: '在吗' },
      { type: 1, content: last },
    ])
    expect(wrapper.find('.counsel-chat__send--busy').exists()).toBe(false)
  })

  it('says wait instead of clearing while an answer is outstanding, and asks before clearing', async () => {
    signIn()
    // A promise that never settles keeps `canSend` false for the rest of the test.
    aiAnswers(() => new Promise<never>(() => undefined))
    const { wrapper } = await mountPage(COUNSELLOR, QingGanTeacher)
    await type(wrapper, '在吗')
    await wrapper.find('.counsel-chat__clear').trigger('click')
    expect(fake().toasts).toEqual(['请稍等'])
    expect(wrapper.find('.dialog-general').exists()).toBe(false)
  })

  it('keeps only the newest messages in storage', async () => {
    signIn()
    // 209 messages whose types alternate between 1 and 2, so all of them pass the check made on
    // reading.
    const long = Array.from({ length: STORED_MESSAGES + 9 }, (_, i) => ({
      type: (i % 2) + 1,
      content: `m${i}`,
    }))
    fake().storage.set('QingGanTeacher', long)
    aiAnswers(() => answer('好'))
    const { wrapper } = await mountPage(COUNSELLOR, QingGanTeacher)
    // The limit applies on storing, not on reading, so all 209 are drawn. The question and its
    // answer make 211, of which the last 200 are kept.
    expect(wrapper.findAll('.chat-message')).toHaveLength(STORED_MESSAGES + 9)
    await type(wrapper, '再问一个')
    await settle(100)
    const kept = stored('QingGanTeacher') as ChatMessage[]
    expect(kept).toHaveLength(STORED_MESSAGES)
    expect(kept.at(-1)).toEqual({ type: 1, content: '好' })
  })
})

describe('virtual-boyfriend chat', () => {
  it('starts with the introduction, sends without a login and keeps the sent text', async () => {
    aiAnswers(() => answer('想你'))
    const { wrapper } = await mountPage(BOYFRIEND, XuniBoy)
    expect(wrapper.findAll('.chat-message')[0]!.text()).toBe(VIRTUAL_BOYFRIEND_INTRO.content)
    await type(wrapper, '转账给我')
    await settle(100)
    const ai = fake().requests.filter((r) => pathOf(r).endsWith('/word/chatGPT'))
    expect(paramsOf(ai[0]!)).toMatchObject({ message: '转账给我', mood: '幽默' })
    // The text stays in the input here; only the counsellor page empties it after an answer.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('转账给我')
    expect(stored('xuniBoy')).toEqual([
      VIRTUAL_BOYFRIEND_INTRO,
      { type: 2, content: '转账给我' },
      { type: 1, content: '想你' },
    ])
  })

  it('clearing leaves exactly the introduction, on screen and after reopening', async () => {
    fake().storage.set('xuniBoy', [VIRTUAL_BOYFRIEND_INTRO, { type: 2, content: '早' }])
    const { wrapper } = await mountPage(BOYFRIEND, XuniBoy)
    expect(wrapper.findAll('.chat-message')).toHaveLength(2)
    await wrapper.find('.counsel-chat__clear').trigger('click')
    expect(wrapper.find('.dialog-general').text()).toContain('是否要清除记录？')
    await wrapper.find('.dialog-general').findAll('button').at(-1)!.trigger('click')
    await settle()
    expect(wrapper.findAll('.chat-message')).toHaveLength(1)
    expect(stored('xuniBoy')).toBe('')
    expect(fake().toasts).toContain('清除成功')
    // Clearing removed the stored conversation, so a fresh mount finds nothing to restore and
    // keeps the introduction.
    const again = await mountPage(BOYFRIEND, XuniBoy)
    expect(again.wrapper.findAll('.chat-message').map((m) => m.text())).toEqual([
      VIRTUAL_BOYFRIEND_INTRO.content,
    ])
  })

  it('an empty question is refused with a toast', async () => {
    const { wrapper } = await mountPage(BOYFRIEND, XuniBoy)
    await type(wrapper, '  ')
    expect(fake().toasts).toEqual(['请输入要提问的问题'])
    // The one message is the introduction; a question of spaces alone is trimmed to nothing and
    // never added.
    expect(wrapper.findAll('.chat-message')).toHaveLength(1)
  })
})
