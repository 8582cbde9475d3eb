import {
  ACKNOWLEDGEMENTS,
  ANY_SITUATION,
  PLAIN_LINES,
  SAMPLE_INTROS,
  SITUATIONS,
  SUGGESTION_LEADS,
  type Situation,
} from './counselTexts.js'
import type { ReplyLibrary } from './library.js'
import type { CounselRequest, ReplyProvider, ReplyRequest } from './provider.js'
import { answerIn, closestLine, fitLine } from './replyLines.js'
import { seededChooser, type Chooser } from './seededChoice.js'
import type { Phrasing } from './tone.js'

/** Exchanges of the library weighed for one reply. */
const CANDIDATES = 5
/** The reply's own lines are taken from one of this many best exchanges. */
const LEADING = 3
/**
 * Exchanges whose answered line is less like the message than this share of the best one's
 * are left out.
 */
const RELEVANT_SHARE = 0.6
const MAX_REPLY_LINES = 4
const QUOTE_CHARS = 20
/** Searched for, in this order from a seeded start, when the message matches nothing. */
const WARM_PROBES = ['我在', '陪你', '抱抱', '想你', '辛苦了', '早点休息', '别担心']

const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole)

function quote(message: string): string {
  const chars = [...message.replace(/\s+/gu, ' ').trim()]
  return chars.length > QUOTE_CHARS ? `${chars.slice(0, QUOTE_CHARS).join('')}…` : chars.join('')
}

const situationOf = (message: string): Situation =>
  SITUATIONS.find((situation) => situation.cues.some((cue) => message.includes(cue))) ??
  ANY_SITUATION

/**
 * The embedded provider: writes replies from the tenant's chat-line library and the tone's
 * phrasing, without any outside service. The same message, tone and library always give the
 * same answer.
 */
export class ReplyComposer implements ReplyProvider {
  constructor(private readonly library: ReplyLibrary) {}

  async reply({ message, mood, tenant }: ReplyRequest): Promise<string> {
    const choose = seededChooser(message, mood.name)
    const answers = this.answers(tenant, message)
    let own: string[]
    if (answers.length > 0) {
      const lead = answers.splice(choose.index(Math.min(LEADING, answers.length)), 1)[0]!
      const second = lead[1] ?? answers[0]?.[0]
      own = second !== undefined && choose.chance(0.5) ? [lead[0]!, second] : [lead[0]!]
    } else {
      const warm = this.warmLine(tenant, choose)
      own = warm === undefined ? [] : [warm]
    }
    return dress(own, mood.phrasing, choose).join('\n')
  }

  async counsel({ message, tenant }: CounselRequest): Promise<string> {
    const choose = seededChooser(message, 'counsel')
    const situation = situationOf(message)
    const paragraphs = [
      fill(choose.pick(ACKNOWLEDGEMENTS)!, { quote: quote(message) }),
      choose.pick(situation.readings)!,
      ...choose
        .pickSome(situation.suggestions, 2 + choose.index(2))
        .map((suggestion, index) => SUGGESTION_LEADS[index] + suggestion),
    ]
    const answers = this.answers(tenant, message)
    const sample = choose.pick(answers)?.[0] ?? this.warmLine(tenant, choose)
    if (sample !== undefined) {
      const line = sample.trim().replace(/[。.]$/u, '')
      paragraphs.push(fill(choose.pick(SAMPLE_INTROS)!, { line }))
    }
    return paragraphs.join('\n')
  }

  /**
   * The answering lines of the best exchanges for the message, best first, leaving out those
   * whose answered line is much less like the message than the best one's.
   */
  private answers(tenant: number, message: string): string[][] {
    const answers = this.library
      .findExchanges(tenant, message, CANDIDATES)
      .map((exchange) => answerIn(exchange.content, message))
      .filter((answer) => answer.lines.length > 0)
    const best = Math.max(0, ...answers.map((answer) => answer.likeness))
    return answers
      .filter((answer) => answer.likeness >= best * RELEVANT_SHARE)
      .map((answer) => answer.lines)
  }

  /** A warm line of the library, for a message the library has no answer to. */
  private warmLine(tenant: number, choose: Chooser): string | undefined {
    const start = choose.index(WARM_PROBES.length)
    for (let i = 0; i < WARM_PROBES.length; i++) {
      const probe = WARM_PROBES[(start + i) % WARM_PROBES.length]!
      const found = choose.pick(this.library.findExchanges(tenant, probe, CANDIDATES))
      if (found && found.content.length > 0) {
        return closestLine(found.content, probe)
      }
    }
    const any = this.library.exchangeAt(tenant, choose.index(0x7fffffff))
    return any === undefined ? undefined : answerIn(any.content, '').lines[0]
  }
}

/**
 * Dresses library lines in a tone: an opener before the first, one emoji after the last,
 * then a closer, and a question back when the tone asks one; two to four lines in all. With
 * no library line the tone's own phrasing carries the reply.
 */
export function dress(own: readonly string[], phrasing: Phrasing, choose: Chooser): string[] {
  const { style } = phrasing
  const lines = own.map((line) => fitLine(line, style.maxLineChars, style.endMark))
  const opener = choose.pick(phrasing.openers)
  if (opener !== undefined && lines.length > 0 && !lines[0]!.startsWith(opener)) {
    lines[0] = opener + lines[0]
  }
  const emoji = choose.pick(phrasing.emoji)
  if (emoji !== undefined && lines.length > 0) lines[lines.length - 1] += emoji

  const closer = choose.pick(phrasing.closers)
  const question = style.askBack ? choose.pick(phrasing.questions) : undefined
  const tail = [closer, question].filter((line): line is string => line !== undefined)
  // A reply with two lines of its own and a question leaves the closer out half the time.
  if (tail.length === 2 && lines.length >= 2 && choose.chance(0.5)) tail.shift()
  const reply = [...new Set([...lines, ...tail])]

  const spare = [...phrasing.closers, ...phrasing.questions, ...PLAIN_LINES]
  for (const line of spare) {
    if (reply.length >= 2) break
    if (!reply.includes(line)) reply.push(line)
  }
  return reply.slice(0, MAX_REPLY_LINES)
}
