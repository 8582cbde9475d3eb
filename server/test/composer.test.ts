import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { ReplyComposer } from '../src/ai/composer.js'
import { SITUATIONS } from '../src/ai/counselTexts.js'
import { chatLineLibrary } from '../src/ai/library.js'
import { answerIn, fitLine } from '../src/ai/replyLines.js'
import { readPhrasing, type Tone } from '../src/ai/tone.js'
import type { Db } from '../src/db/database.js'
import { ChatLineWriter } from '../src/search/chatLineWriter.js'
import { prepareExchange, type ChatLine } from '../src/search/exchange.js'
import { testDatabase } from './helpers.js'

const lines = (pairs: [1 | 2, string][]): ChatLine[] =>
  pairs.map(([key, value]) => ({ key, value }))

const EXCHANGES: ChatLine[][] = [
  lines([
    [1, '在干嘛'],
    [2, '在想你啊，刚好你就来了。'],
    [1, '油嘴滑舌'],
    [2, '只对你滑。'],
  ]),
  lines([
    [2, '今天加班好累'],
    [1, '辛苦啦，忙完早点回家，我给你留了夜宵。'],
  ]),
  lines([
    [1, '你是不是不理我了'],
    [2, '怎么会，刚才在开会，一结束就来找你了。'],
  ]),
  lines([
    [2, '晚安'],
    [1, '晚安，梦里见。'],
  ]),
  lines([
    [1, '想你了'],
    [2, '我也是，抱抱你，周末就见面。'],
  ]),
]

const HUMOUR: Tone = {
  name: '幽默',
  description: '轻松搞笑',
  phrasing: readPhrasing({
    openers: ['哈哈，', '说真的，'],
    closers: ['我先笑为敬。', '不许憋笑。'],
    emoji: ['😂', '😎'],
    questions: ['笑了没？', '你说呢？'],
    style: { maxLineChars: 28, askBack: true, endMark: '！' },
  }),
}

const COOL: Tone = {
  name: '高冷',
  description: '话少',
  phrasing: readPhrasing({
    openers: ['嗯，'],
    closers: ['早点睡。'],
    emoji: ['🙂'],
    questions: ['还有事？'],
    style: { maxLineChars: 8, askBack: false, endMark: '。' },
  }),
}

const EMOJI = /\p{Extended_Pictographic}/gu

const open: Db[] = []
async function composerOver(exchanges: ChatLine[][]): Promise<ReplyComposer> {
  const db = await testDatabase({ seed: false })
  open.push(db)
  new ChatLineWriter(db).write(
    1,
    exchanges.map((content) => prepareExchange({ content, category: '' })),
  )
  return new ReplyComposer(chatLineLibrary(db))
}

let composer: ReplyComposer
beforeAll(async () => {
  composer = await composerOver(EXCHANGES)
})
afterAll(() => {
  for (const db of open.splice(0)) db.close()
})

const reply = async (message: string, mood: Tone = HUMOUR) =>
  (await composer.reply({ message, mood, tenant: 1 })).split('\n')

/** Whether a text quotes a line of the library, at least its first clause. */
const quotesLibrary = (text: string) =>
  EXCHANGES.flat().some((line) => text.includes(line.value.split(/[，。！？]/u)[0]!))

describe('the reply', () => {
  test('answers the matching line with the other speaker’s line, dressed in the tone', async () => {
    const reply_ = await reply('在干嘛？')
    expect(reply_.length).toBeGreaterThanOrEqual(2)
    expect(reply_.length).toBeLessThanOrEqual(4)
    expect(HUMOUR.phrasing.openers.some((opener) => reply_[0]!.startsWith(opener))).toBe(true)
    expect(reply_[0]).toContain('在想你啊，刚好你就来了！')
    expect(reply_.join('\n')).not.toMatch(/在干嘛|油嘴滑舌/)
    expect(HUMOUR.phrasing.questions).toContain(reply_.at(-1))
    expect(reply_.join('').match(EMOJI)).toHaveLength(1)
  })

  test('a terse tone cuts the line at a clause and asks nothing back', async () => {
    const reply_ = await reply('在干嘛', COOL)
    expect(reply_[0]).toMatch(/^嗯，在想你啊。/)
    expect(reply_).not.toContain('还有事？')
    expect(reply_.length).toBeGreaterThanOrEqual(2)
  })

  test.each([
    '在干嘛',
    '今天加班好累啊',
    'xyzzy',
    '😂😂😂',
    `"晚安" OR NEAR(想你 *) '); DROP TABLE chat_lines; --`,
    '好'.repeat(2000),
  ])('is the same every time for %s, and another in another tone', async (message) => {
    const again = await composerOver(EXCHANGES)
    const first = await composer.reply({ message, mood: HUMOUR, tenant: 1 })
    expect(first.trim()).not.toBe('')
    expect(await again.reply({ message, mood: HUMOUR, tenant: 1 })).toBe(first)
    expect(await composer.reply({ message, mood: COOL, tenant: 1 })).not.toBe(first)
  })

  test('a message the library has no answer to gets the tone’s phrasing and a line of the library', async () => {
    const reply_ = await reply('xyzzy')
    expect(reply_.length).toBeGreaterThanOrEqual(2)
    expect(reply_.length).toBeLessThanOrEqual(4)
    expect(HUMOUR.phrasing.openers.some((opener) => reply_[0]!.startsWith(opener))).toBe(true)
    expect(quotesLibrary(reply_[0]!)).toBe(true)
  })

  test('an empty library still answers, from the tone’s phrasing', async () => {
    const empty = await composerOver([])
    const reply_ = (await empty.reply({ message: '在干嘛', mood: HUMOUR, tenant: 1 })).split('\n')
    expect(reply_).toHaveLength(2)
    const phrasing = [...HUMOUR.phrasing.closers, ...HUMOUR.phrasing.questions]
    for (const line of reply_) expect(phrasing).toContain(line)
  })

  test('another tenant’s library is not drawn on', async () => {
    const reply_ = await composer.reply({ message: '在干嘛', mood: HUMOUR, tenant: 2 })
    expect(quotesLibrary(reply_)).toBe(false)
  })
})

describe('the counsellor', () => {
  test.each(['他说今天加班好累，我该怎么回', '在干嘛', 'xyzzy', '😂'])(
    'answers %s in three to six paragraphs, the same every time, quoting the library',
    async (message) => {
      const answer = await composer.counsel({ message, tenant: 1 })
      const paragraphs = answer.split('\n')
      expect(paragraphs.length).toBeGreaterThanOrEqual(3)
      expect(paragraphs.length).toBeLessThanOrEqual(6)
      expect(paragraphs.every((paragraph) => paragraph.trim() !== '')).toBe(true)
      expect(quotesLibrary(paragraphs.at(-1)!)).toBe(true)
      expect(await (await composerOver(EXCHANGES)).counsel({ message, tenant: 1 })).toBe(answer)
    },
  )

  test('reads the situation the question is about and gives numbered suggestions', async () => {
    const busy = SITUATIONS.find((situation) => situation.cues.includes('加班'))!
    const paragraphs = (await composer.counsel({ message: '他说今天加班好累', tenant: 1 })).split(
      '\n',
    )
    expect(busy.readings).toContain(paragraphs[1])
    expect(paragraphs[2]).toMatch(/^第一，/)
    expect(paragraphs[3]).toMatch(/^第二，/)
    expect(paragraphs.find((p) => p.includes('辛苦啦'))).toBeDefined()
  })
})

describe('the lines that answer', () => {
  const exchange = lines([
    [1, '在干嘛'],
    [2, '在想你'],
    [2, '你呢'],
    [1, '我也在想你'],
    [2, '那见面吧'],
  ])
  test.each<[string, ChatLine[], string, string[]]>([
    ['the other speaker’s run after the line', exchange, '在干嘛呀', ['在想你', '你呢']],
    ['a later line', exchange, '我也在想你呀', ['那见面吧']],
    ['the last line, answered by the lines before it', exchange, '那就见面吧', ['我也在想你']],
    ['nothing alike: the first line', exchange, 'xyzzy', ['在想你', '你呢']],
    [
      'one speaker only',
      lines([
        [1, '早'],
        [1, '起床啦'],
      ]),
      '早',
      ['起床啦'],
    ],
    ['no lines', [], '早', []],
  ])('%s', (_name, content, message, expected) => {
    expect(answerIn(content, message).lines).toEqual(expected)
  })
})

describe('fitting a line to a tone', () => {
  test.each([
    ['short, a statement', '好呀。', 10, '！', '好呀！'],
    ['no end mark', '在想你', 10, '。', '在想你。'],
    ['a question stays one', '你呢？', 10, '！', '你呢？'],
    ['an emoji stays last', '抱抱😘', 10, '。', '抱抱😘'],
    ['cut at the last clause that fits', '在想你啊，刚好你就来了。', 8, '。', '在想你啊。'],
    ['no clause to cut at', '我今天特别特别想你', 4, '。', '我今天特别特别想你。'],
    ['breaks inside a line', '晚安\n好梦', 10, '～', '晚安 好梦～'],
  ])('%s', (_name, text, max, mark, expected) => {
    expect(fitLine(text, max, mark)).toBe(expected)
  })
})
