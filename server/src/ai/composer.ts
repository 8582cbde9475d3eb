import { needsCare } from './care.js'
import {
  ANY_SITUATION,
  PLAIN_LINES,
  SAMPLE_INTROS,
  SITUATIONS,
  SUGGESTION_LEADS,
  type Situation,
} from './counselTexts.js'
import type { ReplyLibrary } from './library.js'
import type { CounselRequest, ReplyProvider, ReplyRequest } from './provider.js'
import { answerIn, splitLine } from './replyLines.js'
import { seededChooser, type Chooser } from './seededChoice.js'
import type { Phrasing } from './tone.js'

/** Exchanges of the library weighed for one reply. */
const CANDIDATES = 12
/** Asking again goes through this many of the best answers before it comes back to the first. */
const VARIANT_ANSWERS = 5
/**
 * Exchanges whose answered line is less like the message than this share of the best one's
 * are left out: a line that says more than the message has its answer to that more.
 */
const RELEVANT_SHARE = 0.9
/** An answered line less like the message than this answers something else. */
const LEAST_LIKENESS = 0.4
const MAX_REPLY_LINES = 4
/** A question this short that asks nothing of the counsellor is what the other person said. */
const SAID_UP_TO_CHARS = 20

interface Answer {
  lines: string[]
  category: string
}

const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole)

const QUOTED = /[“"「『‘']([^”"」』’']{2,})[”"」』’']/u
const REPORTED =
  /(?:他|她|对方|男朋友|女朋友|男友|女友|对象)(?:跟我|对我|和我|给我)?(?:说|发|问)(?:了|道)?[：:，,\s]*(.+?)(?:[，,。！？?!\s]+(?:那)?(?:我)?(?:该|要|应该|能)?(?:怎么|如何|咋)(?:回|办|说|接).*)?$/u
const ASKS_COUNSEL =
  /怎么(?:办|回|说|做|跟|和|让|才|处理|表白|追|哄|道歉|开口|准备)|如何|该不该|要不要|我该|我应该|咋办|怎样才/u
/** A question about the other person, not in their words. */
const OF_THEM = /他|她|对方|男朋友|女朋友|男友|女友|对象/u

/**
 * What the other person said, as the user's question gives it: in quotes, after 他说 and the
 * like, or the whole question when it is short, asks nothing of the counsellor and speaks of
 * no one in the third person.
 */
export function saidIn(question: string): string | undefined {
  const text = question.trim()
  const quoted = QUOTED.exec(text)?.[1]?.trim()
  if (quoted) return quoted
  const reported = REPORTED.exec(text)?.[1]?.trim()
  if (reported) return reported
  const plain = [...text].length <= SAID_UP_TO_CHARS && !ASKS_COUNSEL.test(text)
  return plain && !OF_THEM.test(text) ? text : undefined
}

const situationByCues = (text: string): Situation | undefined =>
  SITUATIONS.find((situation) => situation.cues.some((cue) => text.includes(cue)))

const situationByCategory = (category: string | undefined): Situation | undefined =>
  category === undefined
    ? undefined
    : SITUATIONS.find((situation) => situation.categories.includes(category))

/** A library line quoted as a message to send: without quotes of its own or a full stop. */
const asSample = (line: string) =>
  line
    .replace(/[“”"「」『』]/gu, '')
    .trim()
    .replace(/[。.]$/u, '')

/**
 * The embedded provider: writes replies from the tenant's chat-line library and the tone's
 * phrasing, without any outside service. A reply speaks with one voice: its own lines are the
 * answer of one exchange of the library to the line most like the message. Asking again (a
 * higher `variant`) takes the answer of the next best exchange and other phrasing; the same
 * message, tone, variant and library always give the same answer.
 */
export class ReplyComposer implements ReplyProvider {
  constructor(private readonly library: ReplyLibrary) {}

  async reply({ message, mood, tenant, variant = 0 }: ReplyRequest): Promise<string> {
    const answers = this.answers(tenant, message).slice(0, VARIANT_ANSWERS)
    const count = Math.max(1, answers.length)
    // Each round through the answers turns the phrasing once more.
    const choose = seededChooser(Math.floor(variant / count), message, mood.name)
    // With no answer in the library the tone's phrasing and a plain kind line carry the reply.
    const own = answers[variant % count]?.lines ?? [choose.pick(PLAIN_LINES)!]
    if (needsCare(message)) return careReply(own, mood.phrasing, choose).join('\n')
    return dress(own, mood.phrasing, choose).join('\n')
  }

  /**
   * A counsellor's answer in one line of thought about one situation: empathy first, what the
   * other person may feel, two or three steps, and one message to send. The situation is read
   * from the question, else from the library's exchanges most like it. The message to send is
   * the library's answer to what the other person said, when the question quotes them, else
   * one written for the situation.
   */
  async counsel({ message, tenant }: CounselRequest): Promise<string> {
    const choose = seededChooser(0, message, 'counsel')
    const said = saidIn(message)
    const answers = said === undefined ? [] : this.answers(tenant, said)
    const found = answers[0] ?? this.library.findExchanges(tenant, message, 1)[0]
    const situation =
      situationByCues(message) ?? situationByCategory(found?.category) ?? ANY_SITUATION
    // An answer filed under another situation answers something else than what is asked.
    const fitting = answers.find(
      ({ category }) =>
        situation === ANY_SITUATION || category === '' || situation.categories.includes(category),
    )
    const sample = fitting?.lines[0] ?? choose.pick(situation.samples)!
    return [
      choose.pick(situation.empathy)!,
      choose.pick(situation.readings)!,
      ...choose
        .pickSome(situation.suggestions, 2 + choose.index(2))
        .map((suggestion, index) => SUGGESTION_LEADS[index] + suggestion),
      fill(choose.pick(SAMPLE_INTROS)!, { line: asSample(sample) }),
    ].join('\n')
  }

  /**
   * The answers of the best exchanges for the message, the most alike answered line first,
   * leaving out those whose answered line is much less like the message than the best, or
   * hardly like it at all.
   */
  private answers(tenant: number, message: string): Answer[] {
    // An exchange whose line most like the message has no answer after it answers nothing.
    const answers = this.library
      .findExchanges(tenant, message, CANDIDATES)
      .map((exchange) => ({ ...answerIn(exchange.content, message), category: exchange.category }))
      .filter((answer) => answer.lines.length > 0)
    const best = Math.max(0, ...answers.map((answer) => answer.likeness))
    const least = Math.max(LEAST_LIKENESS, best * RELEVANT_SHARE)
    // Most alike first: a line that says more than the message is answered on more than it.
    return answers
      .filter((answer) => answer.likeness >= least)
      .sort((a, b) => b.likeness - a.likeness)
      .map(({ lines, category }) => ({ lines, category }))
  }
}

/** The library lines laid out in the tone's line length. */
const laidOut = (own: readonly string[], { style }: Phrasing) =>
  own.flatMap((line) => splitLine(line, style.maxLineChars, style.endMark))

const EMOJI = /\p{Extended_Pictographic}/u

/**
 * A first clause that is a greeting, a call, a laugh or a yes or no of its own (你好你好，
 * 哈哈，嗯嗯，好呀): a tone's opener before it would be a second voice.
 */
const OWN_OPENING =
  /^(?:(?:你好|您好|早安|早上好|早|午安|晚安|嗨|哈喽|嘿|哈|嘻|呵|嗯|哦|噢|喔|哇|哎|唉|诶|欸|好|对|是|在|当然|没事|讨厌)+(?:呀|啊|呢|的|吧|啦|哈)*|我在|来了|在呢)(?:[，,！!。～~…\s]|$)/u

/** Whether a line opens as a reply of its own, or opens with an opener already. */
const opensOnItsOwn = (line: string, opener: string) =>
  line.startsWith(opener) || OWN_OPENING.test(line)

/**
 * Dresses library lines in a tone: an opener before the first unless it opens on its own
 * (a greeting, a laugh, a yes), one emoji after the last unless a line has one, then a closer, and a question back when the tone asks one; two to four lines in all. With
 * no library line the tone's own phrasing carries the reply.
 */
export function dress(own: readonly string[], phrasing: Phrasing, choose: Chooser): string[] {
  const lines = laidOut(own, phrasing)
  const opener = choose.pick(phrasing.openers)
  if (opener !== undefined && lines[0] !== undefined && !opensOnItsOwn(lines[0], opener)) {
    lines[0] = opener + lines[0]
  }
  const emoji = choose.pick(phrasing.emoji)
  if (emoji !== undefined && lines.length > 0 && !lines.some((line) => EMOJI.test(line))) {
    lines[lines.length - 1] += emoji
  }

  const closer = choose.pick(phrasing.closers)
  const question = phrasing.style.askBack ? choose.pick(phrasing.questions) : undefined
  const tail = [closer, question].filter((line): line is string => line !== undefined)
  // A reply with two lines of its own and a question leaves the closer out half the time.
  if (tail.length === 2 && lines.length >= 2 && choose.chance(0.5)) tail.shift()
  return fillUp([...lines, ...tail], [...phrasing.closers, ...phrasing.questions, ...PLAIN_LINES])
}

/**
 * A reply to a message of distress or conflict, in any tone: the tone's care opens the reply
 * (unless the library line already opens with it) and closes it; the tone's jokes, cool
 * openers, emoji and challenges are left out, its line length is kept.
 */
export function careReply(own: readonly string[], phrasing: Phrasing, choose: Chooser): string[] {
  const { care } = phrasing
  const lines = laidOut(own, phrasing)
  const opener = choose.pick(care.openers)
  const said = (line: string) => lines[0]?.includes(line.replace(/[。！!，,]+$/u, '')) ?? false
  const opening = opener === undefined || said(opener) ? [] : [opener]
  const closer = choose.pick(care.closers)
  const closing = closer === undefined || lines.length > 2 ? [] : [closer]
  return fillUp([...opening, ...lines, ...closing], [...care.closers, ...PLAIN_LINES])
}

/** The lines, each once, made up to two with `spare` lines and cut at four. */
function fillUp(lines: readonly string[], spare: readonly string[]): string[] {
  const reply = [...new Set(lines)]
  for (const line of spare) {
    if (reply.length >= 2) break
    if (!reply.includes(line)) reply.push(line)
  }
  return reply.slice(0, MAX_REPLY_LINES)
}
