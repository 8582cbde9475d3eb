import { counselInCrisis } from '../crisis.js'
import type { ReplyLibrary } from '../library.js'
import { readMessage } from '../reading/readMessage.js'
import type { Casebook, CounselCase } from './casebook.js'
import { answersFor, CANDIDATES } from '../reply.js'
import { likeness } from '../replyLines.js'
import { seededChooser, type Chooser } from '../seededChoice.js'
import { counselWordingOf, SAMPLE_INTROS, SUGGESTION_LEADS } from './counselWording.js'
import { readQuestion, type Said } from './readQuestion.js'

/** What the other person said must be this long for the library's answer to it to be quoted. */
const QUOTED_FROM_CHARS = 4
/** The library's answer is quoted when it weighs this much (its likeness and fit). */
const QUOTED_FROM_WEIGHT = 0.6

const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole)

/** A line quoted as a message to send: without quotes of its own or a full stop. */
const asSample = (line: string) =>
  line
    .replace(/[“”"「」『』]/gu, '')
    .trim()
    .replace(/[。.]$/u, '')

/**
 * The `count` texts that say most of what the question says (好人卡 for a question about 好人卡),
 * in the order of the list; texts equally near are chosen among by the question's seed.
 */
function nearestTo(
  question: string,
  texts: readonly string[],
  count: number,
  choose: Chooser,
): string[] {
  const shuffled = choose.pickSome(texts, texts.length)
  const near = shuffled
    .map((text) => ({ text, likeness: likeness(text, question) }))
    .sort((a, b) => b.likeness - a.likeness)
    .slice(0, count)
    .map(({ text }) => text)
  return texts.filter((text) => near.includes(text))
}

/** What the counsellor answers from: the casebook first, the tenant's library for a message. */
export interface CounselSources {
  library: ReplyLibrary
  casebook: Casebook
  tenant: number
  hotline: string
}

/**
 * A counsellor's answer in one line of thought about one situation, from the user's side of
 * it: empathy first, what the other person may feel, two or three steps, and one message to
 * send. A question about a case of the casebook is answered as the case is. Otherwise the
 * answer is put together for the situation read; its message is the library's answer to what
 * the other person said, when the question quotes enough of it and the library answers it well,
 * else one written for the situation.
 * Signs of hopelessness or self-harm, the user's or the other person's, come before any advice.
 */
export function writeCounsel(
  question: string,
  { library, casebook, tenant, hotline }: CounselSources,
): string {
  const reading = readQuestion(question)
  if (reading.crisis) {
    // Words with no one in them, pasted alone, may be the other person's.
    const maybeTheirs =
      reading.said !== undefined && !reading.said.reported && !question.includes('我')
    return counselInCrisis(reading.crisis === 'theirs', hotline, maybeTheirs, question).join('\n')
  }
  const choose = seededChooser(0, question, 'counsel')
  const said = reading.said
  const found = casebook.caseFor(question, reading)
  if (found) return fromCase(found, said, choose)
  const wording = counselWordingOf(reading.situation, reading.side)
  const quotable =
    said !== undefined && reading.side === 'hurt' && [...said.text].length >= QUOTED_FROM_CHARS
  const answers = quotable
    ? answersFor(
        library.findExchanges(tenant, said.text, CANDIDATES),
        said.text,
        reading.theirs ?? readMessage(said.text),
        '',
      )
    : []
  const fromLibrary = answers.find((answer) => answer.weight >= QUOTED_FROM_WEIGHT)?.lines[0]
  const nearest = (texts: readonly string[], count = 1) => nearestTo(question, texts, count, choose)
  const sample = fromLibrary ?? nearest(wording.samples)[0] ?? ''
  return laidOutCounsel({
    empathy: nearest(wording.empathy)[0],
    thought: nearest(wording.readings)[0],
    said,
    steps: nearest(wording.suggestions, 2 + choose.index(2)),
    sample,
    choose,
  })
}

/** The answer a case of the casebook gives, its message to send chosen by the question. */
const fromCase = (found: CounselCase, said: Said | undefined, choose: Chooser) =>
  laidOutCounsel({
    empathy: found.empathy,
    thought: found.reading,
    said,
    steps: found.steps.slice(0, SUGGESTION_LEADS.length),
    sample: choose.pick(found.send) ?? '',
    choose,
  })

interface CounselParts {
  empathy: string | undefined
  /** What the other person may feel: about their words, when the question quotes them. */
  thought: string | undefined
  said: Said | undefined
  steps: readonly string[]
  sample: string
  choose: Chooser
}

function laidOutCounsel({ empathy, thought, said, steps, sample, choose }: CounselParts): string {
  const quoted = said?.inQuotes && thought ? `TA说“${said.text}”，${thought}` : thought
  return [
    empathy,
    quoted,
    ...steps.map((step, index) => SUGGESTION_LEADS[index] + step),
    sample && fill(choose.pick(SAMPLE_INTROS)!, { line: asSample(sample) }),
  ]
    .filter((paragraph) => paragraph !== undefined && paragraph !== '')
    .join('\n')
}
