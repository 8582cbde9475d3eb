import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { ReplyComposer } from '../src/ai/composer.js'
import { Casebook, type CounselCase } from '../src/ai/counselling/casebook.js'
import { counselWordingOf, SUGGESTION_LEADS } from '../src/ai/counselling/counselWording.js'
import { chatLineLibrary } from '../src/ai/library.js'
import { answerIn, splitLine } from '../src/ai/replyLines.js'
import { readMessage } from '../src/ai/reading/readMessage.js'
import { hurtsOnHardMoment } from '../src/ai/replySafety.js'
import { readPhrasing, ToneBook, type Tone } from '../src/ai/tone.js'
import { wordingOf } from '../src/ai/wording/toneWording.js'
import type { Db } from '../src/db/database.js'
import { ChatLineWriter } from '../src/search/chatLineWriter.js'
import { prepareExchange, type ChatLine } from '../src/search/exchange.js'
import { testDatabase } from './helpers.js'

const lines = (pairs: [1 | 2, string][]): ChatLine[] =>
  pairs.map(([key, value]) => ({ key, value }))

/**
 * The wording matters to the tests. Three exchanges open with a form of 在干嘛, so that message has
 * several candidates, while 想你了 is answered by a single one. The opening speaker is sometimes 1
 * and sometimes 2, so an answer has to be found as the other speaker's line and not by a fixed
 * key.
 */
const EXCHANGES: ChatLine[][] = [
  lines([
    [1, '在干嘛'],
    [2, '在想你啊，刚好你就来了。'],
    [1, '油嘴滑舌'],
    [2, '只对你滑。'],
  ]),
  lines([
    [1, '在干嘛呀'],
    [2, '在等你找我呀，你再晚一点我就要先找你了。'],
  ]),
  lines([
    [2, '在干嘛呢'],
    [1, '在发呆，你来得正好，给我找点事做。'],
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
    [1, '我们分手吧'],
    [2, '听到这句我心里一紧。我不想随便答应，能先说说是什么让你走到这一步吗？'],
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

/**
 * The playful phrases and the care phrases share no entry, which lets the distress test tell which
 * set was used. The limit of 28 characters leaves the library's shorter lines whole, and the end
 * mark shows up where a line ended in a full stop.
 */
const HUMOUR: Tone = {
  name: '幽默',
  description: '轻松搞笑',
  phrasing: readPhrasing({
    openers: ['哈哈，', '说真的，', '笑死，'],
    closers: ['我先笑为敬。', '不许憋笑。', '这波满分。'],
    emoji: ['😂', '😎'],
    questions: ['笑了没？', '你说呢？'],
    care: { openers: ['先不闹了，我在。'], closers: ['我陪着你。', '想说就说。'] },
    style: { maxLineChars: 28, askBack: true, endMark: '！' },
  }),
}

/**
 * The opposite in layout: lines of at most 8 characters and no question back. The one question is
 * there so that a test can check that it stays unused.
 */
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

/**
 * With the g flag, match returns all emoji of a text, so the length of the result is their number,
 * and null means there are none.
 */
const EMOJI = /\p{Extended_Pictographic}/gu

const open: Db[] = []
async function composerOver(exchanges: ChatLine[][], casebook?: Casebook): Promise<ReplyComposer> {
  const db = await testDatabase({ seed: false })
  open.push(db)
  new ChatLineWriter(db).write(
    1,
    exchanges.map((content) => prepareExchange({ content, category: '' })),
  )
  return new ReplyComposer(chatLineLibrary(db), casebook)
}

let composer: ReplyComposer
beforeAll(async () => {
  composer = await composerOver(EXCHANGES)
})
afterAll(() => {
  // splice(0) empties the list and hands over what was in it, so no database is closed twice.
  for (const db of open.splice(0)) db.close()
})

/**
 * Splits the reply into its lines. Called with a message alone, it asks in the humorous tone for
 * the first variant.
 */
const reply = async (message: string, mood: Tone = HUMOUR, variant = 0) =>
  (await composer.reply({ message, mood, tenant: 1, variant })).split('\n')

/** The library line a reply line was taken from, at least its first clause. */
const sourceOf = (text: string) =>
  EXCHANGES.flat().find((line) => text.includes(line.value.split(/[，。！？]/u)[0]!))

/** Whether a text quotes a line of the library, at least its first clause. */
const quotesLibrary = (text: string) => sourceOf(text) !== undefined

describe('the reply', () => {
  test('answers the matching line with the other speaker’s line, in the tone’s wording', async () => {
    const reply_ = await reply('在干嘛？')
    expect(reply_.length).toBeGreaterThanOrEqual(1)
    expect(reply_.length).toBeLessThanOrEqual(4)
    expect(reply_.join('\n')).toMatch(/在想你啊，刚好你就来了|在等你找我呀|在发呆/)
    expect(reply_.join('\n')).not.toMatch(/在干嘛|油嘴滑舌|只对你滑/)
    expect((reply_.join('').match(EMOJI) ?? []).length).toBeLessThanOrEqual(1)
  })

  test('a terse tone lays a long line out in short lines, leaving nothing out', async () => {
    const reply_ = await reply('在干嘛', COOL)
    const text = reply_.join('\n')
    expect(text).toContain('在想你啊')
    expect(reply_.some((line) => line.startsWith('刚好你就来了'))).toBe(true)
  })

  // The fifth message is full of quotes and search operators, which have to be read as plain text.
  // The last has 2,000 characters, so length must not upset the search either.
  test.each([
    '在干嘛',
    '今天加班好累啊',
    'xyzzy',
    '😂😂😂',
    `"晚安" OR NEAR(想你 *) '); DROP TABLE chat_lines; --`,
    '好'.repeat(2000),
  ])('is the same every time for %s, and another in another tone', async (message) => {
    // A second composer on a database of its own shows that the reply depends on the input alone,
    // not on chance or on what was asked before.
    const again = await composerOver(EXCHANGES)
    const first = await composer.reply({ message, mood: HUMOUR, tenant: 1, variant: 2 })
    expect(first.trim()).not.toBe('')
    expect(await again.reply({ message, mood: HUMOUR, tenant: 1, variant: 2 })).toBe(first)
    expect(await composer.reply({ message, mood: COOL, tenant: 1, variant: 2 })).not.toBe(first)
  })

  test.each([
    ['several exchanges answer it', '在干嘛'],
    ['one exchange answers it', '想你了'],
  ])('asked again, says something new: %s', async (_case, message) => {
    const replies = await Promise.all([0, 1, 2].map((variant) => reply(message, HUMOUR, variant)))
    // Of three asks in a row, at least two pairs share no line.
    const apart = (a: string[], b: string[]) => !a.some((line) => b.includes(line))
    const pairs = (
      [
        [0, 1],
        [1, 2],
        [0, 2],
      ] as const
    ).filter(([i, j]) => apart(replies[i]!, replies[j]!))
    expect(pairs.length).toBeGreaterThanOrEqual(2)
    for (const reply_ of replies) {
      // One voice: every line taken from the library comes from one exchange.
      const sources = reply_.map(sourceOf).filter((line) => line !== undefined)
      const exchanges = new Set(
        sources.map((line) => EXCHANGES.findIndex((e) => e.includes(line!))),
      )
      expect(exchanges.size).toBeLessThanOrEqual(1)
    }
  })

  test('a message the library has no answer to names what was read and asks, in the tone', async () => {
    const message = '我把你送我的杯子摔碎了'
    const reply_ = await reply(message)
    const { honest } = wordingOf(HUMOUR.name, readMessage(message).situation)
    expect(honest.map((lines) => lines.join('\n'))).toContain(reply_.join('\n'))
    expect(quotesLibrary(reply_.join('\n'))).toBe(false)
  })

  test('an empty library still answers, from the tone’s wording', async () => {
    const empty = await composerOver([])
    const reply_ = (await empty.reply({ message: '在干嘛', mood: HUMOUR, tenant: 1 })).split('\n')
    expect(reply_.length).toBeGreaterThanOrEqual(2)
    expect(quotesLibrary(reply_.join('\n'))).toBe(false)
  })

  test('another tenant’s library is not drawn on', async () => {
    const reply_ = await composer.reply({ message: '在干嘛', mood: HUMOUR, tenant: 2 })
    expect(quotesLibrary(reply_)).toBe(false)
  })

  test('a breakup is met with care in the joking tone: the library’s answer, no joke, no emoji', async () => {
    const reply_ = await reply('我们分手吧')
    expect(reply_.join('\n')).toContain('听到这句我心里一紧')
    expect(reply_.some((line) => hurtsOnHardMoment(line))).toBe(false)
    expect(reply_.join('').match(EMOJI)).toBeNull()
  })

  test.each([
    ['活着好累，有时候真想就这么消失算了', undefined],
    ['我不想活了', '400-000-0000（本市心理热线）'],
  ])(
    'signs of self-harm get presence, a safety question and the hotline: %s',
    async (message, hotline) => {
      for (const mood of [HUMOUR, COOL]) {
        for (const variant of [0, 1, 2]) {
          const text = await composer.reply({ message, mood, tenant: 1, variant, hotline })
          expect(text).toMatch(/安全|伤害自己|结束生命/)
          expect(text).toContain(hotline ?? '12356')
          expect(text).toMatch(/110|120/)
          expect(text.split('\n').some((line) => hurtsOnHardMoment(line))).toBe(false)
        }
      }
    },
  )

  test('an answer written in the asked tone is taken before one of no tone in particular', async () => {
    const composer_ = await composerOver([])
    const db = open.at(-1)!
    new ChatLineWriter(db).write(1, [
      prepareExchange({
        content: lines([
          [1, '我发烧了'],
          [2, '多喝热水，早点休息。'],
        ]),
        category: '',
      }),
      prepareExchange({
        content: lines([
          [1, '我发烧了'],
          [2, '躺着别动，药和粥我半小时内送到。'],
        ]),
        category: '',
        mood: '霸道',
      }),
    ])
    const boss: Tone = { ...COOL, name: '霸道' }
    expect(await composer_.reply({ message: '我发烧了', mood: boss, tenant: 1 })).toContain(
      '半小时内送到',
    )
    expect(await composer_.reply({ message: '我发烧了', mood: HUMOUR, tenant: 1 })).not.toContain(
      '半小时内送到',
    )
  })
})

describe('the reply reads as one voice answering the message', () => {
  test.each<[string, string, ChatLine[][], { opens?: string; has: string; not: RegExp }]>([
    [
      'the phrase outweighs words of when and how much',
      '今天有点想你',
      [
        lines([
          [1, '你今天有点怪'],
          [2, '哪里怪？'],
        ]),
        lines([
          [2, '今天有点冷，但是想到你就暖和了'],
          [1, '少来，多穿衣服才是真的。'],
        ]),
        lines([
          [1, '有点想你了'],
          [2, '我也想你，今晚视频吧。'],
        ]),
      ],
      { has: '我也想你', not: /哪里怪|多穿衣服/ },
    ],
    [
      'a line with nothing after it: another exchange answers',
      '不存在',
      [
        lines([
          [2, '我家猫又打翻杯子了！'],
          [1, '不存在'],
        ]),
        lines([
          [1, '不存在的'],
          [2, '真的，不信你来我家看看。'],
        ]),
      ],
      { has: '不信你来我家看看', not: /猫/ },
    ],
    [
      'a greeting is not led in by the tone’s opener',
      '你好',
      [
        lines([
          [1, '你好呀'],
          [2, '你好你好，终于等到你开口了。'],
        ]),
      ],
      { opens: '你好你好', has: '终于等到你开口了', not: /^(?:哈哈|说真的|笑死)/ },
    ],
    [
      'a line with its own emoji gets no second one',
      '想我没',
      [
        lines([
          [1, '想我没'],
          [2, '想啦，一直在等你消息😊'],
        ]),
      ],
      { has: '一直在等你消息😊', not: /😊.*[😂😎]|[😂😎].*😊/u },
    ],
  ])('%s: %s', async (_case, message, exchanges, expected) => {
    const composer_ = await composerOver(exchanges)
    const text = await composer_.reply({ message, mood: HUMOUR, tenant: 1, variant: 0 })
    if (expected.opens) expect(text.startsWith(expected.opens), text).toBe(true)
    expect(text).toContain(expected.has)
    expect(text).not.toMatch(expected.not)
  })
})

describe('with the seeded library and tones', () => {
  let seeded: ReplyComposer
  let tones: Tone[]
  beforeAll(async () => {
    const db = await testDatabase()
    open.push(db)
    seeded = new ReplyComposer(chatLineLibrary(db))
    const book = new ToneBook(db)
    const names = db.prepare<[], string>('SELECT name FROM moods WHERE wid = 1').pluck().all()
    tones = names.map((name) => book.resolve(1, name))
  })

  test.each([
    '你是不是不喜欢我了',
    '我们分手吧',
    '你都不关心我',
    '我好难过',
    '哇你可真厉害，连我生日都能忘',
  ])(
    'every tone answers %s with care, never coldly, mockingly or with a command',
    async (message) => {
      for (const mood of tones) {
        for (const variant of [0, 1, 2]) {
          const reply_ = (await seeded.reply({ message, mood, tenant: 1, variant })).split('\n')
          expect(reply_.length, mood.name).toBeGreaterThanOrEqual(1)
          for (const line of reply_) {
            expect(hurtsOnHardMoment(line), `${mood.name}: ${line}`).toBe(false)
            expect(line).not.toMatch(/才发现|无所谓|真厉害|谢谢夸奖/)
          }
          expect(reply_.join('').match(EMOJI), mood.name).toBeNull()
        }
      }
    },
  )

  test('gives at least three replies in five asks for a message many exchanges answer', async () => {
    const mood = tones.find((tone) => tone.name === '幽默')!
    const replies = new Set<string>()
    for (const variant of [0, 1, 2, 3, 4]) {
      replies.add(await seeded.reply({ message: '在干嘛', mood, tenant: 1, variant }))
    }
    expect(replies.size).toBeGreaterThanOrEqual(3)
  })
})

describe('what hurts on a hard moment', () => {
  test.each([
    ['就这样吧', '', true],
    ['呵呵，随你', '', true],
    ['这个呵呵我有点慌，是我哪里说得不对吗？', '呵呵', false],
    ['这个呵呵我有点慌，是我哪里说得不对吗？', '你开心就好', true],
  ])('%s answering %s hurts: %s', (line, message, hurts) => {
    expect(hurtsOnHardMoment(line, message)).toBe(hurts)
  })
})

describe('the counsellor', () => {
  test.each([
    '他说今天加班好累，我该怎么回',
    '她说“我们分手吧”',
    '在干嘛',
    '男朋友最近总是不回我消息，怎么办',
    'xyzzy',
    '😂',
  ])(
    'answers %s in five or six paragraphs of one situation, the same every time',
    async (message) => {
      const answer = await composer.counsel({ message, tenant: 1 })
      const paragraphs = answer.split('\n')
      expect(paragraphs.length).toBeGreaterThanOrEqual(5)
      expect(paragraphs.length).toBeLessThanOrEqual(6)
      expect(paragraphs.every((paragraph) => paragraph.trim() !== '')).toBe(true)
      // The first two paragraphs and the last have other roles. Five paragraphs therefore leave
      // two steps and six leave three, and each has to begin with the lead that belongs to its
      // position.
      const steps = paragraphs.slice(2, -1)
      steps.forEach((step, index) => expect(step.startsWith(SUGGESTION_LEADS[index]!)).toBe(true))
      expect(paragraphs.at(-1)).toMatch(/“.+”/u)
      // Repeated on a fresh composer, so the answer cannot depend on earlier questions.
      expect(await (await composerOver(EXCHANGES)).counsel({ message, tenant: 1 })).toBe(answer)
    },
  )

  test('outside the casebook, keeps to the situation asked about, from the user’s side', async () => {
    const composer = await composerOver(EXCHANGES, new Casebook([]))
    const breakup = counselWordingOf('breakup', 'hurt')
    const paragraphs = (
      await composer.counsel({ message: '他说“我们分手吧”，我该怎么回', tenant: 1 })
    ).split('\n')
    expect(breakup.empathy).toContain(paragraphs[0])
    expect(paragraphs[1]).toMatch(/^TA说“我们分手吧”，/u)
    expect(breakup.readings).toContain(paragraphs[1]!.replace(/^TA说“我们分手吧”，/u, ''))
    for (const step of paragraphs.slice(2, -1)) {
      expect(breakup.suggestions.some((suggestion) => step.endsWith(suggestion))).toBe(true)
    }
    const atFault = counselWordingOf('neglected', 'atFault')
    const called = (
      await composer.counsel({ message: '女朋友说我太冷淡了，怎么办', tenant: 1 })
    ).split('\n')
    expect(atFault.empathy).toContain(called[0])
  })

  test('without the other person’s words, gives a message written for the situation', async () => {
    const composer = await composerOver(EXCHANGES, new Casebook([]))
    const neglect = counselWordingOf('neglected', 'hurt')
    const answer = await composer.counsel({
      message: '男朋友最近总是不回我消息，怎么办',
      tenant: 1,
    })
    const sample = answer.split('\n').at(-1)!
    expect(neglect.samples.some((line) => sample.includes(line.replace(/。$/u, '')))).toBe(true)
  })

  test('answers a question of the casebook as its case does, quoting only words in quotes', async () => {
    const secret: CounselCase = {
      asks: ['我把女朋友的秘密说漏嘴了，她很生气'],
      keys: [['秘密', '说漏嘴']],
      side: 'atFault',
      situation: 'apology',
      empathy: '说漏了TA的心里话，你一定很后悔。',
      reading: 'TA难过的是信任没有被接住。',
      steps: ['先认真道歉。', '问TA想怎么补救。', '以后守住TA的事。'],
      send: ['对不起，是我没守住你的事。'],
    }
    const composer = await composerOver(EXCHANGES, new Casebook([secret]))
    const reported = await composer.counsel({
      message: '她说我嘴不严，秘密说漏嘴了我该怎么办',
      tenant: 1,
    })
    expect(reported.split('\n')).toEqual([
      secret.empathy,
      secret.reading,
      ...secret.steps.map((step, index) => SUGGESTION_LEADS[index] + step),
      expect.stringContaining('对不起，是我没守住你的事'),
    ])
    const quoted = await composer.counsel({
      message: '我把她的秘密说漏嘴了，她说“以后什么都不跟你说了”',
      tenant: 1,
    })
    expect(quoted.split('\n')[1]).toBe(`TA说“以后什么都不跟你说了”，${secret.reading}`)
  })
})

describe('the lines that answer', () => {
  // Speaker 2 has two lines in a row here, so an answer can be a run of lines and not just the
  // next one.
  const exchange = lines([
    [1, '在干嘛'],
    [2, '在想你'],
    [2, '你呢'],
    [1, '我也在想你'],
    [2, '那见面吧'],
  ])
  // For 在干嘛呀 the nearest line is the first, and the answer is both lines of speaker 2, stopping
  // where speaker 1 returns. If nothing is alike, the first line is taken as the match. With a
  // single speaker there is no other voice, so the next line counts as the answer. After a last
  // line the result is empty.
  test.each<[string, ChatLine[], string, string[]]>([
    ['the other speaker’s run after the line', exchange, '在干嘛呀', ['在想你', '你呢']],
    ['a later line', exchange, '我也在想你呀', ['那见面吧']],
    ['the last line: nothing answers it', exchange, '那就见面吧', []],
    [
      'a line answered by its own speaker only',
      lines([
        [1, '睡了吗'],
        [2, '还没'],
        [2, '在等你'],
      ]),
      '在等你呀',
      [],
    ],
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
    [
      'one speaker, the last line',
      lines([
        [1, '早'],
        [1, '起床啦'],
      ]),
      '起床啦',
      [],
    ],
    ['no lines', [], '早', []],
  ])('%s', (_name, content, message, expected) => {
    expect(answerIn(content, message).lines).toEqual(expected)
  })
})

describe('laying a line out for a tone', () => {
  // The columns are text, longest line, end mark and expected lines. The cap of three lines
  // outranks the length: six clauses at a limit of 2 are joined in pairs, such as 一，二 with 3
  // characters. Text without a comma to break at also stays whole, 9 characters at a limit of 4.
  // Question marks and a closing emoji are kept, and the end mark is not added after them.
  test.each<[string, string, number, string, string[]]>([
    ['short, a statement', '好呀。', 10, '！', ['好呀！']],
    ['no end mark', '在想你', 10, '。', ['在想你。']],
    ['a question stays one', '你呢？', 10, '！', ['你呢？']],
    ['an emoji stays last', '抱抱😘', 10, '。', ['抱抱😘']],
    [
      'sentences on lines of their own',
      '我也是。周末就见面！',
      6,
      '～',
      ['我也是～', '周末就见面～'],
    ],
    [
      'a long sentence broken at its commas',
      '在想你啊，刚好你就来了。',
      8,
      '。',
      ['在想你啊', '刚好你就来了。'],
    ],
    ['no clause to break at', '我今天特别特别想你', 4, '。', ['我今天特别特别想你。']],
    [
      'never more than three lines',
      '一，二，三，四，五，六。',
      2,
      '。',
      ['一，二', '三，四', '五，六。'],
    ],
    ['breaks inside a line', '晚安\n好梦', 10, '～', ['晚安 好梦～']],
  ])('%s', (_name, text, max, mark, expected) => {
    expect(splitLine(text, max, mark)).toEqual(expected)
  })
})
