/*
 * Drives `useReplyCard` without a component, on fake timers, and reads its `state` between steps.
 * The fake network decides how a request ends, and advancing the clock then plays out what
 * follows: the typing or the retries. The cases rely on `getReply` resolving once the answer or
 * failure is handled, while typing and retries go on afterwards under the clock. `getReply` sets
 * the busy state before it first waits, so that can be checked without awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { fake } from '../../../test/fake'
import { RETRY_DELAYS_MS, useReplyCard, withLineBreaks } from './useReplyCard'

const reply = (content: string) =>
  json({ code: 0, message: 'ok', result: { assistant_response: { content } } })
/**
 * The base only lets `URL` parse a relative address. Every value comes back as text, so a variant
 * of 0 reads as '0'.
 */
const paramsOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function settle(ms = 0) {
  // The async form also lets promise callbacks run between timers, which a chain of awaited delays
  // needs to move on. With 0 ms it runs only what is already due.
  await vi.advanceTimersByTimeAsync(ms)
}

describe('AI reply card', () => {
  it('asks in the stored style and types the answer out 50 ms a character', async () => {
    // Stored before `useReplyCard` is called, because the style is read once, when the card is
    // created.
    fake().storage.set('FengGe', { id: 7, name: '温柔' })
    fake().network = () => reply('好呀\\n晚安')
    const after = vi.fn()
    const card = useReplyCard({ message: () => '在干嘛', afterAnswer: after })
    const pending = card.getReply()
    expect(card.state.callContent).toBe('生成中...')
    expect(card.state.canHandle).toBe(false)
    await pending
    expect(paramsOf(fake().requests[0]!)).toMatchObject({ message: '在干嘛', mood: '温柔' })
    expect(after).toHaveBeenCalledOnce()
    expect(card.state.canHandle).toBe(true)
    // The first character appears without a delay, so one of the five is already there when
    // `getReply` resolves.
    expect(card.state.callContent).toBe('好')
    // The whole answer is known from the first character, so the card keeps its final height.
    expect(card.state.answerContent).toBe('好呀\n晚安')
    await settle(50)
    expect(card.state.callContent).toBe('好呀')
    // Three characters are left, the line break among them, and need 150 ms; the 200 ms leave one
    // step to spare.
    await settle(50 * 4)
    expect(card.state.callContent).toBe('好呀\n晚安')
  })

  it('keeps the room of the last answer while it asks again, and gives it up on a failure', async () => {
    let fail = false
    // `fail` is read at each request, so changing it later turns the next answer into a refusal
    // without replacing the network.
    fake().network = () =>
      fail ? json({ code: 999, message: 'no', result: null }) : reply('嗯\\n好')
    const card = useReplyCard({ message: () => 'x' })
    await card.getReply()
    fail = true
    const again = card.getReply()
    expect(card.state).toMatchObject({ callContent: '生成中...', answerContent: '嗯\n好' })
    await again
    expect(card.state).toMatchObject({ callContent: '出问题了', answerContent: '' })
  })

  it('a new request stops the typing still running', async () => {
    let answer = 'abcdefgh'
    fake().network = () => reply(answer)
    const card = useReplyCard({ message: () => 'x' })
    await card.getReply()
    // 'a' comes at once and two more letters in 100 ms, so the typing is stopped at 'abc' with
    // five letters left.
    await settle(100)
    answer = 'XY'
    let release!: () => void
    // The gate holds the second answer back, leaving a stretch in which only the old typing could
    // change the text.
    const gate = new Promise<void>((r) => (release = r))
    fake().network = async () => {
      await gate
      return reply(answer)
    }
    const second = card.getReply()
    expect(card.state.callContent).toBe('生成中...')
    await settle(200)
    expect(card.state.callContent).toBe('生成中...')
    release()
    await second
    // The new answer sets `canBreak` back to false, so from here only the changed generation keeps
    // the old typing stopped. A letter of it would show up beside 'XY'.
    await settle(500)
    expect(card.state.callContent).toBe('XY')
  })

  it('says wait while busy', async () => {
    fake().network = () => new Promise(() => undefined)
    const card = useReplyCard({ message: () => 'x' })
    // Not awaited, since this request never ends. The second call returns at once because
    // `canHandle` is false.
    void card.getReply()
    await card.getReply()
    expect(fake().toasts).toEqual(['请稍等'])
    expect(fake().requests).toHaveLength(1)
  })

  it('after a failure retries three times, 1 s, 2 s and 4 s apart, then stays put', async () => {
    fake().network = () => {
      throw new Error('request:fail')
    }
    const card = useReplyCard({ message: () => 'x' })
    await card.getReply()
    expect(card.state.callContent).toBe('出问题了')
    expect(card.state.canHandle).toBe(true)
    // Each round checks both sides of a delay: nothing 1 ms before it, one more request exactly on
    // it. A retry calls `request` directly, so `failures` keeps counting; going through `getReply`
    // would reset it and the retries would never stop.
    for (const delay of RETRY_DELAYS_MS) {
      const before = fake().requests.length
      await settle(delay - 1)
      expect(fake().requests.length).toBe(before)
      await settle(1)
      expect(fake().requests.length).toBe(before + 1)
    }
    await settle(60_000)
    expect(fake().requests).toHaveLength(1 + RETRY_DELAYS_MS.length)
    expect(card.state.callContent).toBe('出问题了')
  })

  it('a refusal says "出问题了" and waits for the user, without asking again', async () => {
    fake().network = () => json({ code: 10070, message: '请求太频繁，请稍后再试', result: null })
    const card = useReplyCard({ message: () => 'x' })
    await card.getReply()
    // Longer than all the retry delays together (7 s), so a planned retry would have been sent by
    // now.
    await settle(60_000)
    expect(card.state).toMatchObject({ callContent: '出问题了', canHandle: true })
    expect(fake().requests).toHaveLength(1)
  })

  it('a successful answer without a reply leaves the card empty and idle', async () => {
    fake().network = () => json({ code: 0, message: 'ok', result: null })
    const card = useReplyCard({ message: () => 'x' })
    await card.getReply()
    expect(card.state).toMatchObject({ callContent: '', canHandle: true })
  })

  it('asking again for the same message counts the variant up; a new message starts over', async () => {
    let message = '在吗'
    fake().network = () => reply('在')
    const card = useReplyCard({ message: () => message })
    for (let i = 0; i < 3; i++) {
      await card.getReply()
      // Stops the typing before the next round. The variant and the last message outlive
      // `dispose`, so the count still goes 0, 1, 2.
      card.dispose()
    }
    message = '睡了吗'
    await card.getReply()
    expect(fake().requests.map((r) => paramsOf(r).variant)).toEqual(['0', '1', '2', '0'])
  })

  it.each([
    ['a\\nb', 'a\nb'],
    ['a\\n\\nb', 'a\n\nb'],
    ['plain', 'plain'],
  ])('turns %s into line breaks', (raw, text) => {
    expect(withLineBreaks(raw)).toBe(text)
  })
})
