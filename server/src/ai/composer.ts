import {
  ANY_SITUATION,
  PLAIN_LINES,
  SAMPLE_INTROS,
  SITUATIONS,
  SUGGESTION_LEADS,
  type Situation,
} from './counselTexts.js'
import { counselInCrisis, crisisReply, DEFAULT_HOTLINE, MAX_REPLY_LINES } from './crisis.js'
import type { ReplyLibrary } from './library.js'
import type { CounselRequest, ReplyProvider, ReplyRequest } from './provider.js'
import { readMessage } from './reading/readMessage.js'
import { answersFor, CANDIDATES } from './reply.js'
import { splitLine } from './replyLines.js'
import { seededChooser, type Chooser } from './seededChoice.js'
import type { Phrasing } from './tone.js'
import { wordingOf, type SituationWording } from './wording/toneWording.js'

/** A question this short that asks nothing of the counsellor is what the other person said. */
const SAID_UP_TO_CHARS = 20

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
 * wording, without any outside service. The message is read first (what it is about, a crisis,
 * sarcasm); the reply is then the answer of the library's exchanges that best answer it, in
 * the tone's wording for that situation, or, when no exchange answers with confidence, a short
 * reply that names what was read and asks one real question. Asking again (a higher `variant`)
 * takes the next answer, then the honest replies; the same message, tone, variant and library
 * always give the same reply.
 */
export class ReplyComposer implements ReplyProvider {
  constructor(private readonly library: ReplyLibrary) {}

  async reply({ message, mood, tenant, variant = 0, hotline }: ReplyRequest): Promise<string> {
    const exchanges = this.library.findExchanges(tenant, message, CANDIDATES)
    const reading = readMessage(message)
    const wording = wordingOf(mood.name, reading.situation)
    const answers = answersFor(exchanges, message, reading, mood.name)
    const choices = answers.length + wording.honest.length
    const turn = Math.max(0, variant) % Math.max(1, choices)
    // Each choice of the wording turns with every ask, so asking again changes all of them.
    const choose = (what: string) => seededChooser(variant, message, mood.name, what)
    const answer = answers[turn]
    const own = answer?.lines ?? wording.honest[turn - answers.length] ?? [PLAIN_LINES[0]!]
    const fromLibrary = answer !== undefined
    if (reading.crisis) return crisisReply(own, hotline ?? DEFAULT_HOTLINE).join('\n')
    // The tone's own replies, and answers a person wrote in the tone, are sent as written.
    const lines = !fromLibrary
      ? [...own]
      : answer.inTone
        ? laidOut(own, mood.phrasing)
        : dress(own, mood.phrasing, wording, reading.hard, choose)
    return lines.slice(0, MAX_REPLY_LINES).join('\n')
  }

  /**
   * A counsellor's answer in one line of thought about one situation: empathy first, what the
   * other person may feel, two or three steps, and one message to send. The situation is read
   * from the question, else from the library's exchanges most like it. The message to send is
   * the library's answer to what the other person said, when the question quotes them, else
   * one written for the situation.
   */
  async counsel({ message, tenant, hotline }: CounselRequest): Promise<string> {
    const choose = seededChooser(0, message, 'counsel')
    const said = saidIn(message)
    const asked = readMessage(message)
    const theirs = said === undefined ? undefined : readMessage(said)
    if (asked.crisis || theirs?.crisis === true) {
      return counselInCrisis(theirs?.crisis === true, hotline ?? DEFAULT_HOTLINE).join('\n')
    }
    const exchanges = this.library.findExchanges(tenant, said ?? message, CANDIDATES)
    const reading = theirs ?? asked
    const situation =
      situationByCues(message) ?? situationByCategory(exchanges[0]?.category) ?? ANY_SITUATION
    // The library answers what the other person said; a question of the user's own is not.
    const answers = said === undefined ? [] : answersFor(exchanges, said, reading, '')
    const sample = answers[0]?.lines[0] ?? choose.pick(situation.samples)!
    return [
      choose.pick(situation.empathy)!,
      choose.pick(situation.readings)!,
      ...choose
        .pickSome(situation.suggestions, 2 + choose.index(2))
        .map((suggestion, index) => SUGGESTION_LEADS[index] + suggestion),
      fill(choose.pick(SAMPLE_INTROS)!, { line: asSample(sample) }),
    ].join('\n')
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
 * Library lines dressed in a tone for the situation read: an opener of the situation before
 * the first unless it opens on its own (a greeting, a laugh, a yes), and, when the reply is a
 * single line, a closer of the situation. On a light moment the tone adds one emoji unless a
 * line has one; a hard moment gets none.
 */
export function dress(
  own: readonly string[],
  phrasing: Phrasing,
  wording: SituationWording,
  hard: boolean,
  choose: (what: string) => Chooser,
): string[] {
  const lines = laidOut(own, phrasing)
  const opener = choose('opener').pick(wording.openers)
  if (opener !== undefined && lines[0] !== undefined && !opensOnItsOwn(lines[0], opener)) {
    const said = opener.replace(/[，,。！!]+$/u, '')
    if (!lines[0].includes(said)) lines[0] = opener + lines[0]
  }
  if (lines.length === 1) {
    const closer = choose('closer').pick(wording.closers)
    if (closer !== undefined && !lines.includes(closer)) lines.push(closer)
  }
  const emoji = hard ? undefined : choose('emoji').pick(phrasing.emoji)
  if (emoji !== undefined && lines.length > 0 && !lines.some((line) => EMOJI.test(line))) {
    lines[lines.length - 1] += emoji
  }
  return lines
}
