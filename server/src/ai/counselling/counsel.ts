import { counselInCrisis } from '../crisis.js'
import type { ReplyLibrary } from '../library.js'
import { readMessage } from '../reading/readMessage.js'
import { answersFor, CANDIDATES } from '../reply.js'
import { likeness } from '../replyLines.js'
import { seededChooser, type Chooser } from '../seededChoice.js'
import { counselWordingOf, SAMPLE_INTROS, SUGGESTION_LEADS } from './counselWording.js'
import { readQuestion } from './readQuestion.js'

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

/**
 * A counsellor's answer in one line of thought about one situation, from the user's side of
 * it: empathy first, what the other person may feel, two or three steps, and one message to
 * send. The message is the library's answer to what the other person said, when the question
 * quotes enough of it and the library answers it well, else one written for the situation.
 * Signs of hopelessness or self-harm, the user's or the other person's, come before any advice.
 */
export function writeCounsel(
  question: string,
  library: ReplyLibrary,
  tenant: number,
  hotline: string,
): string {
  const reading = readQuestion(question)
  if (reading.crisis) {
    // Words with no one in them, pasted alone, may be the other person's.
    const maybeTheirs =
      reading.said !== undefined && !reading.said.reported && !question.includes('我')
    return counselInCrisis(reading.crisis === 'theirs', hotline, maybeTheirs, question).join('\n')
  }
  const choose = seededChooser(0, question, 'counsel')
  const wording = counselWordingOf(reading.situation, reading.side)
  const said = reading.said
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
  // The other person's words, when the question quotes them, are what the reading is about.
  const thought = nearest(wording.readings)[0]
  const quoted = said?.reported && thought ? `TA说“${said.text}”，${thought}` : thought
  return [
    nearest(wording.empathy)[0],
    quoted,
    ...nearest(wording.suggestions, 2 + choose.index(2)).map(
      (suggestion, index) => SUGGESTION_LEADS[index] + suggestion,
    ),
    fill(choose.pick(SAMPLE_INTROS)!, { line: asSample(sample) }),
  ]
    .filter((paragraph) => paragraph !== undefined && paragraph !== '')
    .join('\n')
}
