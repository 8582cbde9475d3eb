import type { LibraryExchange } from './library.js'
import { asksSomething } from './reading/asking.js'
import type { Reading } from './reading/readMessage.js'
import { isHard } from './reading/situations.js'
import { answerIn, saysInWords } from './replyLines.js'
import { grudgesAnApology, hurtsOnHardMoment } from './replySafety.js'
import { foldText } from '../search/normalise.js'
import { thingsIn } from '../search/segmenter.js'

/** Exchanges of the library weighed for one reply. */
export const CANDIDATES = 30
/** An answered line less like the message than this answers something else. */
const LEAST_LIKENESS = 0.34
/**
 * On a hard moment, an exchange of another hard situation must be this like the message; on a
 * light one, so must an exchange of any hard situation.
 */
const OTHER_HARD_LIKENESS = 0.5
/**
 * A message that tells what happened, or names the fault, is answered by a line this like it,
 * or by the tone's own reply: a looser match tells another story, often with an excuse in it.
 */
const TOLD_LIKENESS = 0.5
/** Answered lines this like the message answer it whatever their situation. */
const SURE_LIKENESS = 0.8
/** What an exchange of the situation read counts for beside its likeness. */
const SAME_SITUATION = 0.15
/** What an answer written in the asked tone counts for; one written in another, against. */
const SAME_TONE = 0.2
const OTHER_TONE = -0.12
/** What a line that does not ask counts for against a message that asks. */
const OTHER_MOOD_OF_SPEECH = -0.12
/** The answers a reply may take, asked again and again. */
const MOST_ANSWERS = 6

/** Greetings of opposite times: a line of one never answers a message of the other. */
const OPPOSITES: ReadonlyArray<readonly [RegExp, RegExp]> = [
  [/早安|早上好|早呀|早啊|morning/iu, /晚安|好梦|night/iu],
]

/** Days and times a reply may name: one the message does not name, when it names another, clashes. */
const WHEN =
  /今晚|今天|明天|明晚|后天|周[一二三四五六日末]|星期[一二三四五六日天]|这周|下周|下礼拜|国庆|五一|过年|春节|寒假|暑假/gu

/**
 * Whether a reply names a day or time other than the one `message` names: the message is read
 * once, each reply as it is asked about.
 */
export function namesAnotherTimeThan(message: string): (reply: string) => boolean {
  const asked = new Set(timesIn(message))
  if (asked.size === 0) return () => false
  return (reply) => timesIn(reply).some((when) => !asked.has(when))
}

/** Names of one time said as one: 今晚 is today, 周六 the weekend, 下礼拜 next week. */
const SAME_TIME: Record<string, string> = {
  今晚: '今天',
  明晚: '明天',
  周六: '周末',
  周日: '周末',
  星期六: '周末',
  星期日: '周末',
  星期天: '周末',
  下礼拜: '下周',
  春节: '过年',
}

const timesIn = (text: string) =>
  (foldText(text).match(WHEN) ?? []).map((when) => SAME_TIME[when] ?? when)

const saysOpposite = (line: string, message: string) =>
  OPPOSITES.some(
    ([one, other]) =>
      (one.test(message) && other.test(line) && !other.test(message)) ||
      (other.test(message) && one.test(line) && !one.test(message)),
  )

/** Whether both speak of things and share none of them. */
function speaksOfOtherThings(line: string, things: ReadonlySet<string>): boolean {
  if (things.size === 0) return false
  const own = thingsIn(line)
  return own.size > 0 && ![...own].some((thing) => things.has(thing))
}

export interface Answer {
  lines: string[]
  /** Written in the asked tone by a person. */
  inTone: boolean
  weight: number
}

/**
 * The answers the library gives to a message as read, the best first: the other speaker's
 * lines after the line most like the message, from exchanges alike enough and of a fitting
 * situation, a line that asks as the message does before one that does not, and never the
 * answer to a question when the message asks none. On a hard moment no answer of a light
 * situation is taken unless its line is nearly the message, of another hard one unless it is
 * close, none to emoji alone, none whose line speaks of other things, and none that could hurt.
 * Two exchanges answering the same words count once.
 */
export function answersFor(
  exchanges: readonly LibraryExchange[],
  message: string,
  reading: Reading,
  tone: string,
): Answer[] {
  const answers: Answer[] = []
  const asks = asksSomething(message)
  const inWords = saysInWords(message)
  const anotherTime = namesAnotherTimeThan(message)
  // The segmenter's parts of speech are asked for on hard moments only.
  const things = reading.hard ? thingsIn(message) : new Set<string>()
  // A message that says what it is about, or asks who or why, needs an answer to just that.
  const told =
    reading.kind === 'namesFault' || reading.kind === 'tellsAll' || reading.kind === 'asksWhy'
  const least = told ? TOLD_LIKENESS : LEAST_LIKENESS
  for (const exchange of exchanges) {
    const { said, lines, likeness } = answerIn(exchange.content, message)
    if (lines.length === 0 || likeness < least) continue
    const sameSituation = exchange.situation === reading.situation
    const saidAsks = asksSomething(said)
    // A line that asks is answered as a question is: never a reply to one that does not.
    if (saidAsks && !asks) continue
    if (saysOpposite(said, message) || lines.some((line) => saysOpposite(line, message))) continue
    if (anotherTime(lines.join(''))) continue
    if (reading.hard && !isHard(exchange.situation) && likeness < SURE_LIKENESS) continue
    if (!reading.hard && isHard(exchange.situation) && likeness < OTHER_HARD_LIKENESS) continue
    if (reading.hard && !sameSituation && likeness < OTHER_HARD_LIKENESS) continue
    // Emoji alone on a hard moment say too little for another person's story to fit them.
    if (reading.hard && !inWords) continue
    // A line about other things (生日 where the message speaks of 住院) tells another story.
    if (reading.hard && speaksOfOtherThings(said, things)) continue
    if (reading.hard && lines.some((line) => hurtsOnHardMoment(line, message))) continue
    if (reading.crisis && exchange.situation !== 'crisis') continue
    if (reading.kind === 'apologises' && lines.some(grudgesAnApology)) continue
    const inTone = exchange.mood === tone
    const toneWeight = exchange.mood === '' ? 0 : inTone ? SAME_TONE : OTHER_TONE
    answers.push({
      lines,
      inTone,
      weight:
        likeness +
        (sameSituation ? SAME_SITUATION : 0) +
        toneWeight +
        (saidAsks === asks ? 0 : OTHER_MOOD_OF_SPEECH),
    })
  }
  answers.sort((a, b) => b.weight - a.weight)
  const seen = new Set<string>()
  return answers
    .filter((answer) => {
      const key = answer.lines.join('\n')
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
    .slice(0, MOST_ANSWERS)
}
