import { CASEBOOK, type Casebook } from './counselling/casebook.js'
import { writeCounsel } from './counselling/counsel.js'
import { crisisReply, DEFAULT_HOTLINE, MAX_REPLY_LINES } from './crisis.js'
import type { ReplyLibrary } from './library.js'
import type { CounselRequest, ReplyProvider, ReplyRequest } from './provider.js'
import { readMessage } from './reading/readMessage.js'
import { answersFor, CANDIDATES, namesAnotherTimeThan } from './reply.js'
import { splitLine } from './replyLines.js'
import { seedOf, seededChooser, type Chooser } from './seededChoice.js'
import type { Phrasing } from './tone.js'
import { wordingOf, type SituationWording } from './wording/toneWording.js'

/** Said when neither the library nor the tone has a reply: kind to whatever was said. */
const PLAIN_LINE = '我在呢，慢慢说，我听着。'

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
  constructor(
    private readonly library: ReplyLibrary,
    private readonly casebook: Casebook = CASEBOOK,
  ) {}

  async reply({ message, mood, tenant, variant = 0, hotline }: ReplyRequest): Promise<string> {
    const exchanges = this.library.findExchanges(tenant, message, CANDIDATES)
    const reading = readMessage(message)
    const wording = wordingOf(mood.name, reading.situation)
    const answers = answersFor(exchanges, message, reading, mood.name)
    // A message that says what went wrong is answered by owning it, not by asking what it was;
    // one that tells what happened, by taking it in.
    const ownReplies = (reading.kind && wording.kinds[reading.kind]) ?? wording.honest
    // A reply of the tone that names another day than the message (周六 for 今晚) is left out.
    const anotherTime = namesAnotherTimeThan(message)
    const timely = ownReplies.filter((lines) => !anotherTime(lines.join('')))
    const honest = timely.length > 0 ? timely : ownReplies
    const choices = answers.length + honest.length
    const turn = Math.max(0, variant) % Math.max(1, choices)
    // Each choice of the wording turns with every ask, so asking again changes all of them.
    const choose = (what: string) => seededChooser(variant, message, mood.name, what)
    const answer = answers[turn]
    // Each message starts at a reply of its own among the tone's, so they do not all get one.
    const ownTurn = turn - answers.length + (seedOf(message) % Math.max(1, honest.length))
    const own = answer?.lines ?? honest[ownTurn % Math.max(1, honest.length)] ?? [PLAIN_LINE]
    const fromLibrary = answer !== undefined
    if (reading.crisis) return crisisReply(own, hotline ?? DEFAULT_HOTLINE, message).join('\n')
    // The tone's own replies, and answers a person wrote in the tone, are sent as written.
    const lines = !fromLibrary
      ? [...own]
      : answer.inTone
        ? laidOut(own, mood.phrasing)
        : dress(own, mood.phrasing, wording, reading.hard, choose)
    return lines.slice(0, MAX_REPLY_LINES).join('\n')
  }

  /** A counsellor's answer to the user's question (see `writeCounsel`). */
  async counsel({ message, tenant, hotline }: CounselRequest): Promise<string> {
    return writeCounsel(message, {
      library: this.library,
      casebook: this.casebook,
      tenant,
      hotline: hotline ?? DEFAULT_HOTLINE,
    })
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
  /^(?:(?:你好|您好|早安|早上好|早|午安|晚安|嗨|哈喽|嘿|哈|嘻|呵|嗯|哦|噢|喔|哇|哎|唉|诶|欸|好|对|是|在|当然|没事|讨厌|不是|不会|不用|没有|还没|会|记得|带了|可以|知道)+(?:呀|啊|呢|的|吧|啦|哈)*|我在|来了|在呢)(?:[，,！!。～~…\s]|$)/u

/** Longest first line a tone's opener goes before; a longer one speaks for itself. */
const OPENED_UP_TO_CHARS = 20
/** Longest one-line reply a tone's closer follows; a longer one is cut in two if it can be. */
const CLOSED_UP_TO_CHARS = 24

/** A line of two sentences or more cut after the sentence nearest its middle. */
function inTwo(line: string): [string, string] | undefined {
  const ends = [...line.matchAll(/[。！？!?～~]+/gu)]
    .map((end) => end.index + end[0].length)
    .filter((at) => at < line.length)
  if (ends.length === 0) return undefined
  const middle = line.length / 2
  const at = ends.reduce((best, end) =>
    Math.abs(end - middle) < Math.abs(best - middle) ? end : best,
  )
  return [line.slice(0, at), line.slice(at)]
}

/** Whether a line opens as a reply of its own, or opens with an opener already. */
const opensOnItsOwn = (line: string, opener: string) =>
  line.startsWith(opener) || OWN_OPENING.test(line) || [...line].length > OPENED_UP_TO_CHARS

/**
 * Library lines dressed in a tone for the situation read: an opener of the situation before
 * the first unless it opens on its own (a greeting, a laugh, a yes or no, a long line), and,
 * when the reply is a single line, a closer of the situation, or, for a long line of several
 * sentences, the line in two. On a light moment the tone adds one emoji unless a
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
    const halves = [...lines[0]!].length > CLOSED_UP_TO_CHARS ? inTwo(lines[0]!) : undefined
    const closer = choose('closer').pick(wording.closers)
    if (halves) lines.splice(0, 1, ...halves)
    else if (closer !== undefined && !lines.includes(closer)) lines.push(closer)
  }
  const emoji = hard ? undefined : choose('emoji').pick(phrasing.emoji)
  if (emoji !== undefined && lines.length > 0 && !lines.some((line) => EMOJI.test(line))) {
    lines[lines.length - 1] += emoji
  }
  return lines
}
