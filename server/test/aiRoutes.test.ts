import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { createReplyProvider } from '../src/ai/index.js'
import { ChatCompletionsProvider } from '../src/ai/chatCompletions.js'
import { ReplyComposer } from '../src/ai/composer.js'
import { ToneBook } from '../src/ai/tone.js'
import { ConfigError, loadConfig } from '../src/config.js'
import type { Db } from '../src/db/database.js'
import { answer, testApp, testDatabase, type Answer } from './helpers.js'
import { completion, sendJson, startStandIn, type StandIn } from './standIn.js'

const ask = (path: string, query: Record<string, string>) =>
  `/api/word/${path}?${new URLSearchParams(query).toString()}`

describe('with the embedded composer', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await testApp({ config: { rateLimitAiPerMinute: 0 } })
  })
  afterAll(() => app.close())

  const content = async (url: string) => {
    const response = await app.inject(url)
    const body = answer(response)
    expect(response.statusCode).toBe(200)
    expect(body.code).toBe(0)
    expect(body.result.assistant_response.role).toBe('assistant')
    return body.result.assistant_response.content as string
  }

  test.each(['在干嘛', '今天好累', '😂😂', `"*" NEAR(a b) OR ') --`, '你'.repeat(500)])(
    'chatGPT answers %s with two to four lines',
    async (message) => {
      const lines = (await content(ask('chatGPT', { message, mood: '温柔' }))).split('\n')
      expect(lines.length).toBeGreaterThanOrEqual(2)
      expect(lines.length).toBeLessThanOrEqual(4)
      expect(lines.every((line) => line.trim() !== '')).toBe(true)
    },
  )

  test('an unknown or missing tone answers as 幽默 does', async () => {
    const message = '周末有空吗'
    const humour = await content(ask('chatGPT', { message, mood: '幽默' }))
    expect(await content(ask('chatGPT', { message, mood: '不存在的语气' }))).toBe(humour)
    expect(await content(ask('chatGPT', { message }))).toBe(humour)
    expect(await content(ask('chatGPT', { message, mood: '高冷' }))).not.toBe(humour)
  })

  test('asking again with the next variant says something new; the same variant the same', async () => {
    const replies = await Promise.all(
      ['0', '1', '2', '3', '4'].map((variant) =>
        content(ask('chatGPT', { message: '在干嘛', mood: '幽默', variant })),
      ),
    )
    expect(new Set(replies).size).toBeGreaterThanOrEqual(3)
    expect(await content(ask('chatGPT', { message: '在干嘛', mood: '幽默', variant: '3' }))).toBe(
      replies[3],
    )
    expect(await content(ask('chatGPT', { message: '在干嘛', mood: '幽默' }))).toBe(replies[0])
  })

  test('chatGPT3 answers as a counsellor, in three to six paragraphs', async () => {
    const paragraphs = (
      await content(ask('chatGPT3', { message: '他总是不回我消息怎么办' }))
    ).split('\n')
    expect(paragraphs.length).toBeGreaterThanOrEqual(3)
    expect(paragraphs.length).toBeLessThanOrEqual(6)
  })

  test.each([
    ['missing', {}],
    ['empty', { message: '' }],
    ['only blanks', { message: '  \u3000 ' }],
    ['too long', { message: '长'.repeat(2001) }],
  ])('a message %s answers 10030 naming message', async (_name, query) => {
    for (const path of ['chatGPT', 'chatGPT3']) {
      const response = await app.inject(ask(path, query))
      expect(response.statusCode).toBe(400)
      const body = answer(response)
      expect(body).toMatchObject({ code: 10030, result: null })
      expect(body.message).toMatch(/^参数错误: message\b/)
    }
  })
})

describe('a message in the query, over a real connection', () => {
  let app: FastifyInstance
  let origin: string
  beforeAll(async () => {
    app = await testApp({ config: { rateLimitAiPerMinute: 0 } })
    origin = await app.listen({ port: 0, host: '127.0.0.1' })
  })
  afterAll(() => app.close())

  const send = async (message: string) => {
    const response = await fetch(origin + ask('chatGPT', { message }))
    return { status: response.status, body: (await response.json()) as Answer }
  }

  test('of 2,000 characters, the longest allowed, is answered', async () => {
    const message = '你今天怎么不理我呀'.repeat(223).slice(0, 2000)
    expect(encodeURIComponent(message).length).toBeGreaterThan(16 * 1024)
    const { status, body } = await send(message)
    expect(status).toBe(200)
    expect(body.code).toBe(0)
  })

  test('of 2,001 characters answers 10030 naming message', async () => {
    const { status, body } = await send('长'.repeat(2001))
    expect(status).toBe(400)
    expect(body.message).toMatch(/^参数错误: message\b/)
  })

  test('beyond what a request line may hold answers 431 with 10030', async () => {
    const { status, body } = await send('长'.repeat(8000))
    expect(status).toBe(431)
    expect(body).toEqual({
      code: 10030,
      message: '参数错误: request line and headers are too large',
      result: null,
    })
  })
})

describe('with a chat-completions service', () => {
  const KEY = 'sk-live-7d1e42'
  const logLines: string[] = []
  let standIn: StandIn
  let app: FastifyInstance
  beforeAll(async () => {
    standIn = await startStandIn()
    app = await testApp({
      config: {
        aiBaseUrl: standIn.baseUrl,
        aiModel: 'tiny-chat',
        aiApiKey: KEY,
        rateLimitAiPerMinute: 0,
      },
      logger: { level: 'trace', stream: { write: (line: string) => void logLines.push(line) } },
    })
  })
  afterAll(async () => {
    await app.close()
    await standIn.close()
  })
  afterEach(() => vi.useRealTimers())

  test('answers the service’s text, asking in the tone and with the key', async () => {
    standIn.answer((_request, response) => sendJson(response, 200, completion('好呀\n我也想你')))
    const body = answer(await app.inject(ask('chatGPT', { message: '想你', mood: '温柔' })))
    expect(body).toMatchObject({
      code: 0,
      result: { assistant_response: { role: 'assistant', content: '好呀\n我也想你' } },
    })
    const request = standIn.seen.at(-1)!
    expect(request.headers.authorization).toBe(`Bearer ${KEY}`)
    expect(JSON.parse(request.body).messages[0].content).toContain('温柔')
  })

  test('a failing service answers a non-zero code with a message and logs no key', async () => {
    standIn.answer((_request, response) => sendJson(response, 500, { error: 'down' }))
    for (const path of ['chatGPT', 'chatGPT3']) {
      const response = await app.inject(ask(path, { message: '在吗' }))
      expect(response.statusCode).toBe(502)
      const body = answer(response)
      expect(body.code).toBe(999)
      expect(body.message).toMatch(/AI/)
      expect(body.result).toBeNull()
    }
    expect(logLines.join('\n')).toContain('AI provider failed')
    expect(logLines.join('\n')).not.toContain(KEY)
  })

  test('a service that never answers ends in a time-out answer, not a hang', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = standIn.seen.length
    standIn.answer(() => {})
    const pending = app.inject(ask('chatGPT', { message: '在吗' }))
    while (standIn.seen.length === seen) await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(30_000)
    const response = await pending
    expect(response.statusCode).toBe(504)
    expect(answer(response)).toMatchObject({ code: 999, message: expect.stringMatching(/超时/) })
  })
})

describe('choosing the provider', () => {
  let db: Db
  beforeAll(async () => {
    db = await testDatabase()
  })
  afterAll(() => db.close())

  test.each([
    ['nothing set', {}, ReplyComposer],
    [
      'base and model set',
      { AI_BASE_URL: 'https://ai.example/v1', AI_MODEL: 'm' },
      ChatCompletionsProvider,
    ],
    [
      'with a key as well',
      { AI_BASE_URL: 'http://127.0.0.1:9/v1/', AI_MODEL: 'm', AI_API_KEY: 'k' },
      ChatCompletionsProvider,
    ],
  ])('%s', (_name, env, kind) => {
    expect(createReplyProvider(db, loadConfig(env))).toBeInstanceOf(kind)
  })

  test('the settings are read and checked', () => {
    expect(loadConfig({})).toMatchObject({ aiBaseUrl: undefined, aiTimeoutMs: 30_000 })
    expect(loadConfig({ AI_BASE_URL: 'https://ai.example/v1/', AI_MODEL: 'm' }).aiBaseUrl).toBe(
      'https://ai.example/v1',
    )
    for (const env of [
      { AI_BASE_URL: 'https://ai.example/v1' },
      { AI_MODEL: 'm' },
      { AI_BASE_URL: 'ftp://ai.example', AI_MODEL: 'm' },
      { AI_BASE_URL: 'https://user:secret@ai.example', AI_MODEL: 'm' },
      { AI_TIMEOUT_MS: '0' },
    ]) {
      expect(() => loadConfig(env), JSON.stringify(env)).toThrow(ConfigError)
    }
    expect(() =>
      loadConfig({ AI_BASE_URL: 'https://u:secret@ai.example', AI_MODEL: 'm' }),
    ).not.toThrow(/secret/)
  })

  test('a tone is found by name, else 幽默, else the first, else a bare 幽默', () => {
    const tones = new ToneBook(db)
    expect(tones.resolve(1, '高冷').name).toBe('高冷')
    expect(tones.resolve(1, '高冷').phrasing.openers.length).toBeGreaterThan(0)
    for (const name of ['不存在', '', ' ', undefined])
      expect(tones.resolve(1, name).name).toBe('幽默')
    db.prepare("DELETE FROM moods WHERE name = '幽默'").run()
    expect(tones.resolve(1, '不存在').name).toBe('温柔')
    db.prepare('DELETE FROM moods').run()
    expect(tones.resolve(1, '高冷')).toMatchObject({ name: '幽默', phrasing: { openers: [] } })
  })
})
