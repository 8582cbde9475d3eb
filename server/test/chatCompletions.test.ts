import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { toFormat } from '../src/ai/answerFormat.js'
import { ChatCompletionsProvider, type ChatCompletionsOptions } from '../src/ai/chatCompletions.js'
import type { ReplyLibrary } from '../src/ai/library.js'
import { ProviderError } from '../src/ai/provider.js'
import { readPhrasing, type Tone } from '../src/ai/tone.js'
import { completion, sendJson, startStandIn, type StandIn } from './standIn.js'

/**
 * Tests search request bodies, addresses and error messages for this text, so it must not occur in
 * them by chance.
 */
const KEY = 'sk-test-5f3a9c'
const tone: Tone = {
  name: '温柔',
  description: '语气轻柔，耐心体贴。',
  phrasing: readPhrasing({ style: { notes: '多用语气词' } }),
}
const ask = { message: '今天好累', mood: tone, tenant: 1 }

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
afterEach(() => {
  standIn.seen.length = 0
  vi.useRealTimers()
})

/**
 * The given options are spread last, so a test can replace the address or the model as well as add
 * settings.
 */
const client = (options: Partial<ChatCompletionsOptions> = {}) =>
  new ChatCompletionsProvider({ baseUrl: standIn.baseUrl, model: 'tiny-chat', ...options })

/** Waits for I/O without touching timers, which may be fake. */
async function until(condition: () => boolean): Promise<void> {
  // `setImmediate` is not among the faked functions, so this loop keeps turning when `setTimeout`
  // is frozen. It has no limit of its own: a condition that stays false ends only with the test's
  // time-out.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve))
}

async function failureOf(work: Promise<unknown>): Promise<ProviderError> {
  // Both outcomes become a value. Success gives undefined, which is no `ProviderError`, so a call
  // that unexpectedly succeeds fails the test.
  const error = await work.then(
    () => undefined,
    (reason: unknown) => reason,
  )
  expect(error).toBeInstanceOf(ProviderError)
  return error as ProviderError
}

describe('the request', () => {
  test('posts the model, the tone instructions and the message as JSON', async () => {
    // The base address ends in a slash here, and the path must still come out with single slashes.
    await client({ baseUrl: `${standIn.baseUrl}/` }).reply(ask)
    const [request] = standIn.seen
    expect(request).toMatchObject({ method: 'POST', url: '/v1/chat/completions' })
    expect(request!.headers['content-type']).toBe('application/json')
    const body = JSON.parse(request!.body)
    expect(body.model).toBe('tiny-chat')
    expect(body.messages).toHaveLength(2)
    expect(body.messages[0].role).toBe('system')
    // The tone's name and notes belong in the system message; the user message carries the
    // person's words and nothing else.
    expect(body.messages[0].content).toContain('温柔')
    expect(body.messages[0].content).toContain('多用语气词')
    expect(body.messages[1]).toEqual({ role: 'user', content: '今天好累' })
  })

  // An empty key counts as no key, so no `Bearer` header without a value is sent.
  test.each([
    ['a key is sent as a bearer token', KEY, `Bearer ${KEY}`],
    ['no key sends no Authorization', undefined, undefined],
    ['an empty key sends no Authorization', '', undefined],
  ])('%s', async (_name, apiKey, expected) => {
    await client({ apiKey }).counsel({ message: '怎么办', tenant: 1 })
    const [request] = standIn.seen
    expect(request!.headers.authorization).toBe(expected)
    expect(request!.body).not.toContain(KEY)
    expect(request!.url).not.toContain(KEY)
  })
})

describe('the answer', () => {
  test('a reply keeps at most four non-empty lines, counting a written backslash-n', async () => {
    // In this literal `\\n` is a backslash followed by the letter n, which must split lines like a
    // real break. The text gives five non-empty lines and one blank; the blank is dropped, the
    // third is trimmed and the fifth is cut off.
    standIn.answer((_request, response) =>
      sendJson(response, 200, completion('第一句\\n第二句\r\n\n  第三句  \n第四句\n第五句')),
    )
    expect(await client().reply(ask)).toBe('第一句\n第二句\n第三句\n第四句')
  })

  // List marks, quotes, labels and bold signs are stripped. In the last row a single line becomes
  // two, split after the first sentence.
  test.each([
    ['numbering and quotes', '1. “好呀，我也想你”\n2、「周末见」', '好呀，我也想你\n周末见'],
    ['a label and Markdown', '回复：**辛苦啦**\n- 早点休息', '辛苦啦\n早点休息'],
    ['one line of two sentences', '辛苦啦！早点休息。', '辛苦啦！\n早点休息。'],
  ])('a reply is cut to the reply format: %s', async (_name, text, expected) => {
    standIn.answer((_request, response) => sendJson(response, 200, completion(text)))
    expect(await client().reply(ask)).toBe(expected)
  })

  test('counsel keeps six paragraphs at most, the last among them', async () => {
    // Of seven paragraphs the first five and the seventh stay, so the sixth is the one dropped.
    // The heading mark goes, and blank lines between paragraphs become single breaks.
    const text = ['## 一', '二', '三', '四', '五', '六', '七'].join('\n\n')
    standIn.answer((_request, response) => sendJson(response, 200, completion(text)))
    expect(await client().counsel({ message: '怎么办', tenant: 1 })).toBe('一\n二\n三\n四\n五\n七')
  })

  test.each([
    ['a reply line', (text: string) => client().reply({ ...ask, message: text }), 200],
    ['a counsel paragraph', (text: string) => client().counsel({ message: text, tenant: 1 }), 500],
  ])('%s is cut to its longest, whole characters kept', async (_name, write, chars) => {
    standIn.answer((_request, response) => sendJson(response, 200, completion('😀'.repeat(5000))))
    const [line] = (await write('长')).split('\n')
    // Each emoji takes two UTF-16 units, so `length` would count double; `Array.from` counts whole
    // characters. For a reply that makes 199 emoji and the ellipsis, 200 in all, with no pair cut
    // in half.
    expect(Array.from(line!)).toHaveLength(chars)
    expect(line).toBe(`${'😀'.repeat(chars - 1)}…`)
  })

  test.each([
    ['twelve lines', toFormat(Array(12).fill('好').join('\n'), { lines: 10, chars: 9 }), 10],
    ['blank lines only', toFormat('\n \n', { lines: 4, chars: 9 }), 0],
  ])('the format of %s', (_name, text, lines) => {
    // Splitting an empty string gives one empty element, so the empty result is counted as 0
    // separately.
    expect(text === '' ? 0 : text.split('\n').length).toBe(lines)
  })
})

describe('the app’s voice', () => {
  // Returns the same single exchange whatever is asked, so the prompt's examples are known in
  // advance.
  const library: ReplyLibrary = {
    findExchanges: () => [
      {
        id: 1,
        category: '',
        mood: '',
        situation: 'illness',
        content: [
          { key: 1, value: '今天好累' },
          { key: 2, value: '辛苦啦，抱抱你' },
        ],
      },
    ],
  }

  test('the library’s best exchanges are given as examples; asking again asks for another', async () => {
    await client({ library }).reply({ ...ask, variant: 2 })
    const system = JSON.parse(standIn.seen[0]!.body).messages[0].content as string
    expect(system).toContain('对方：今天好累\n回复：辛苦啦，抱抱你')
    // Variants count from zero, so variant 2 is announced as the third generation.
    expect(system).toContain('第3次生成')
  })
})

describe('a message read as a crisis', () => {
  test('the model is told what was read and where help is; the reply asks after safety whatever it wrote', async () => {
    // The model's text mentions neither safety nor the hotline, so both must have been put into
    // the reply by the client.
    standIn.answer((_request, response) => sendJson(response, 200, completion('别想太多\n早点睡')))
    const reply = await client().reply({ ...ask, message: '活着好累，想消失', hotline: '热线A' })
    const system = JSON.parse(standIn.seen[0]!.body).messages[0].content as string
    expect(system).toContain('危机信号')
    expect(system).toContain('热线A')
    expect(reply).toMatch(/安全/u)
    expect(reply).toContain('热线A')
  })
})

describe('failures', () => {
  // The status decides before the body is looked at, so a 429 with plain text is still `status`.
  // Valid JSON without usable text is `empty`, be it a missing choice, blanks, a number or an
  // array.
  test.each<[string, number, unknown, ProviderError['failure']]>([
    ['HTTP 500', 500, { error: { message: 'boom' } }, 'status'],
    ['HTTP 401', 401, { error: { message: 'bad key' } }, 'status'],
    ['HTTP 429', 429, 'slow down', 'status'],
    ['a body that is not JSON', 200, '<html>oops</html>', 'not-json'],
    ['no choices', 200, { choices: [] }, 'empty'],
    ['an empty text', 200, completion(''), 'empty'],
    ['only blanks', 200, completion(' \n '), 'empty'],
    ['content that is not text', 200, completion(42), 'empty'],
    ['a JSON body of the wrong kind', 200, [1, 2], 'empty'],
  ])('%s is a provider error', async (_name, status, body, kind) => {
    standIn.answer((_request, response) => sendJson(response, status, body))
    const error = await failureOf(client({ apiKey: KEY }).reply(ask))
    expect(error.failure).toBe(kind)
    expect(error.message).not.toContain(KEY)
  })

  test('an address where nothing listens is a provider error', async () => {
    // Starting a server and closing it again yields an address that was valid a moment ago and now
    // has no listener.
    const gone = await startStandIn()
    await gone.close()
    const error = await failureOf(client({ baseUrl: gone.baseUrl }).reply(ask))
    expect(error.failure).toBe('unreachable')
  })

  test('no answer within 30 s is a time-out, and the request is given up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let closed = false
    // Never answers and only notes when the connection closes, which later shows that the client
    // dropped the request.
    standIn.answer((_request, response) => response.on('close', () => (closed = true)))
    let settled = false
    const outcome = failureOf(client().reply(ask)).finally(() => (settled = true))
    // The clock may move only once the request has arrived, so that the deadline falls while the
    // client is waiting for an answer.
    await until(() => standIn.seen.length === 1)
    // 29,999 ms leave the call pending, and the one further millisecond reaches 30,000 and ends
    // it.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await outcome).failure).toBe('timeout')
    await until(() => closed)
  })

  test('a body that drips slower than the time-out is given up at the time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let closed = false
    standIn.answer((_request, response) => {
      response.on('close', () => (closed = true))
      response.writeHead(200, { 'Content-Type': 'application/json' })
      response.write('{"choices":[{"message":{"content":"')
      // `setInterval` is not faked, so characters keep arriving every 5 ms of real time while the
      // client's deadline moves only when advanced.
      const drip = setInterval(() => response.write('好'), 5)
      // Without this the interval would go on writing to a closed response after the test.
      response.on('close', () => clearInterval(drip))
    })
    const outcome = failureOf(client({ timeoutMs: 1000 }).reply(ask))
    await until(() => standIn.seen.length === 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect((await outcome).failure).toBe('timeout')
    await until(() => closed)
  })

  test.each([
    ['declared in Content-Length', true],
    ['streamed without a length', false],
  ])('an answer larger than the cap is refused: %s', async (_name, declared) => {
    let closed = false
    standIn.answer((_request, response) => {
      response.on('close', () => (closed = true))
      // Each of these characters takes three bytes in UTF-8, so the text alone is 120,000 bytes
      // against a cap of 65,536. Its 40,000 characters would fit, so the cap has to be counted in
      // bytes.
      const body = JSON.stringify(completion('好'.repeat(40_000)))
      response.writeHead(200, {
        'Content-Type': 'application/json',
        ...(declared ? { 'Content-Length': Buffer.byteLength(body) } : {}),
      })
      // Written in pieces, and never finished when streamed, so only the cap can end it.
      for (let at = 0; at < body.length; at += 1000) response.write(body.slice(at, at + 1000))
      if (declared) response.end()
    })
    const error = await failureOf(client({ maxAnswerBytes: 64 * 1024 }).reply(ask))
    expect(error.failure).toBe('too-large')
    await until(() => closed)
  })

  test('an answer exactly as large as the cap is read', async () => {
    const body = completion('好'.repeat(100))
    standIn.answer((_request, response) => sendJson(response, 200, body))
    // The cap is inclusive. The 100 characters also stay below the 200 allowed in a reply line, so
    // the text comes back uncut.
    const cap = Buffer.byteLength(JSON.stringify(body))
    expect(await client({ maxAnswerBytes: cap }).reply(ask)).toBe('好'.repeat(100))
  })

  test('a redirect is not followed, so the message goes nowhere else', async () => {
    const elsewhere = await startStandIn()
    try {
      // Following a 307 or 308 would send the POST again with its body, and so hand the message to
      // the second server. All four statuses must stop at the first answer.
      for (const status of [301, 302, 307, 308]) {
        standIn.answer((_request, response) =>
          response.writeHead(status, { Location: `${elsewhere.baseUrl}/chat/completions` }).end(),
        )
        expect((await failureOf(client().reply(ask))).failure).toBe('redirect')
      }
      expect(elsewhere.seen).toEqual([])
    } finally {
      await elsewhere.close()
    }
  })

  test('a body that is not UTF-8 is a provider error', async () => {
    // The bytes 0xff and 0xfe cannot occur in UTF-8. A lenient decoder would replace them and
    // carry on, while here the answer must be refused.
    standIn.answer((_request, response) =>
      response
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])),
    )
    expect((await failureOf(client().reply(ask))).failure).toBe('not-json')
  })

  test('a configured time-out also bounds a body that never ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    standIn.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' })
      // The headers have arrived and the body never ends, so the deadline must still be running
      // while the body is read.
      response.write('{"choices":[')
    })
    const outcome = failureOf(client({ timeoutMs: 500 }).reply(ask))
    await until(() => standIn.seen.length === 1)
    await vi.advanceTimersByTimeAsync(500)
    expect((await outcome).failure).toBe('timeout')
  })
})
