import { foldForReading } from '../../search/normalise.js'
import { asksSomething } from './asking.js'
import { SituationClassifier } from './classifier.js'
import { CUES } from './cues.js'
import { saysDespair } from './despair.js'
import { isHard, SITUATION_CLASSES, type SituationClass } from './situations.js'
import { trainingTexts } from './trainingTexts.js'

let classifier: SituationClassifier | undefined

/** The classifier, trained on first use and kept for the process. */
function learnt(): SituationClassifier {
  classifier ??= new SituationClassifier(trainingTexts())
  return classifier
}

/** Trains the reader now rather than on the first message. */
export function prepareReader(): void {
  learnt()
}

/**
 * Kinds of message that want another answer than a question: sarcasm, anger or feeling
 * neglected that says what went wrong (`namesFault`: own it, do not ask what it was); a hard
 * moment told at length (`tellsAll`: she said what happened); daily talk that grumbles or that
 * shares something nice; an apology made (`apologises`), or one asked for (`namesFault`); a
 * loss (`grieves`); jealousy that asks who or why (`asksWhy`: open up, do not ask back).
 */
export type MessageKind =
  | 'namesFault'
  | 'tellsAll'
  | 'grumble'
  | 'share'
  | 'apologises'
  | 'grieves'
  | 'asksWhy'
  | 'asksPlans'

/** Sarcasm, anger or neglect in this many characters or more says what went wrong. */
const NAMES_FAULT_CHARS = 12
/** Illness in this many characters or more says what hurts. */
const SAYS_WHERE_CHARS = 4
/** A hard moment told in this many characters or more has told what happened. */
const TELLS_ALL_CHARS = 12

/** How a message reads: what it is about, and whether it is a crisis or sarcasm. */
export interface Reading {
  situation: SituationClass
  /** A hard moment (see `HARD_CLASSES`): care first in every tone. */
  hard: boolean
  /** Signs of hopelessness or self-harm, whatever else the message says. */
  crisis: boolean
  /** Sarcasm or a cold brush-off: hurt about something, not what the words say. */
  sarcasm: boolean
  /** What kind of message of its situation it is, where that changes how it is answered. */
  kind: MessageKind | undefined
  /** How strongly each class was read, the classes not read left out. */
  scores: Partial<Record<SituationClass, number>>
}

/** A cue said right after one of these is said not to be so (我不累, 没生病). */
const DENIAL = /(?:不|没|别|不是|没有|并不|一点也不|一点都不)$/u

/** Sentence-final and inner punctuation, spaces and emoji left after folding. */
const NOT_TEXT = /[^\p{L}\p{N}]+/gu

/** Someone close, or a pet, has died: 奶奶今天下午走了, 我家狗狗走了. */
const GRIEF =
  /(?:奶奶|爷爷|外婆|外公|姥姥|姥爷|妈妈|爸爸|我妈|我爸|舅舅|姑姑|叔叔|伯伯|阿姨|哥哥|姐姐|弟弟|妹妹|朋友|同学|狗狗|小狗|猫咪|小猫|我家狗|我家猫|的狗|的猫|仓鼠|兔子)[^，,。！!？?]{0,6}(?:走了|去世|过世|离世|不在了|没了|死了)/u
const GRIEF_WEIGHT = 6
/** A loss told by how it ended: 抱着它一直到身子凉透, 最后还是没救回来. */
const LAST_MOMENTS =
  /身子(?:都)?凉|凉透了|没(?:能)?救回来|见(?:了)?最后一面|送(?:了)?(?:它|他|她)?最后一程/u
const tellsOfLoss = (text: string) => GRIEF.test(text) || LAST_MOMENTS.test(text)

/** A question about the two of them and what comes next: 你愿意跟我去吗, 结婚以后住哪. */
const ASKS_PLANS =
  /你愿(?:不愿)?意|你(?:想不想|会不会)(?:跟|和|陪)我|(?:以后|将来|结婚|毕业)[^，,。？?]{0,12}(?:还是|吗|呢|怎么办)|你支持(?:我)?吗|你(?:介意|在意)(?:吗|不)/u

/** An apology the writer makes, not one asked for or scorned: 真的对不起, 我错了, 我收回. */
const MAKES_APOLOGY =
  /(?<!你)(?:对不起|抱歉|sorry|dbq|我错了|是我不好|是我不对|我收回|原谅我)(?![吗么])/u
const SCORNS_APOLOGY =
  /对不起有(?:什么)?用|光(?:说|会说)(?:对不起|抱歉)|(?:对不起|抱歉)(?:能|可以)?(?:解决|当饭吃)/u
/** What an apology made weighs against the anger or jealousy it speaks of. */
const APOLOGY_WEIGHT = 5

/** What turns a cue of despair into one of longing: 想死你了, 想死我了. */
const LONGING_AFTER = /^(?:你|我了|我啦|人了)/u
/** What makes a cue of despair a figure of speech for pain or heat: 痛到想死, 热得要死. */
const HYPERBOLE_BEFORE = /(?:痛|疼|累|热|冷|饿|困|尴尬|丢脸|丢人|羞|笑|烦)(?:到|得)(?:要|快)?$/u

/**
 * Whether `cue` stands in the folded `text` other than right after a denial (a cue that is
 * itself a denial, 不想理你, always counts), and, for `despair`, other than said of longing.
 */
function said(text: string, cue: string, despair = false): boolean {
  const denial = !despair && (cue.startsWith('不') || cue.startsWith('没'))
  for (let at = text.indexOf(cue); at >= 0; at = text.indexOf(cue, at + 1)) {
    if (!denial && DENIAL.test(text.slice(0, at))) continue
    if (despair && LONGING_AFTER.test(text.slice(at + cue.length))) continue
    if (despair && HYPERBOLE_BEFORE.test(text.slice(0, at))) continue
    return true
  }
  return false
}

/** Whether the message reads as sarcasm: a pattern of it, or a phrase of it standing alone. */
function readsSarcastic(text: string, whole: string): boolean {
  for (const [first, then] of CUES.sarcasmPairs) {
    const at = text.indexOf(first)
    if (at >= 0 && text.indexOf(then, at + first.length) >= 0) return true
  }
  // A phrase of one character (哦) is sarcasm only as the whole message: 晚安哦 is not.
  return CUES.sarcasmPhrases.some(
    (phrase) =>
      whole === phrase ||
      ([...phrase].length > 1 &&
        whole.endsWith(phrase) &&
        [...whole].length <= [...phrase].length + 6),
  )
}

/**
 * Reads a message of the other person. Cues of each class are looked for in the folded text
 * (a cue right after a denial does not count); the class whose cues cover the most of the text
 * wins, ties to the more pressing. Crisis wins whatever else is said; sarcasm about a fault
 * outranks the words it is said in. Where the cues are weak the classifier decides.
 */
export function readMessage(message: string): Reading {
  const text = foldForReading(message)
  const whole = text.replace(NOT_TEXT, '')
  const scores = cueScores(text, CUES.classes)
  const crisis = CUES.crisis.some((cue) => said(text, cue, true)) || saysDespair(text)
  const sarcasm = readsSarcastic(text, whole)
  if (crisis) scores.crisis = Math.max(scores.crisis ?? 0, 100)
  if (sarcasm) scores.sarcasm = (scores.sarcasm ?? 0) + 4
  if (tellsOfLoss(text)) {
    scores.sadness = (scores.sadness ?? 0) + GRIEF_WEIGHT
  }
  if (MAKES_APOLOGY.test(text) && !SCORNS_APOLOGY.test(text) && !ASKS_APOLOGY.test(text)) {
    scores.apology = (scores.apology ?? 0) + APOLOGY_WEIGHT
  }
  const asking = CUES.askingWords.filter((word) => said(text, word)).length
  if (asking > 0) scores.question = (scores.question ?? 0) + asking

  const situation = crisis ? 'crisis' : (weigh(scores, learnt().rank(text)) ?? fallback(text))
  return {
    situation,
    hard: isHard(situation),
    crisis,
    sarcasm,
    kind: kindOf(situation, text, whole),
    scores,
  }
}

/** An apology asked for rather than made: 你就说一句对不起, 你不该跟我道个歉吗. */
const ASKS_APOLOGY =
  /(?:跟|向|给)我道(?:个)?歉|一句对不起|道个歉|说声对不起|等你(?:一句)?(?:道歉|对不起)/u

function kindOf(situation: SituationClass, text: string, whole: string): MessageKind | undefined {
  if (situation === 'apology') return ASKS_APOLOGY.test(text) ? 'namesFault' : 'apologises'
  // Sarcasm, anger or neglect said at some length says what it is about.
  const long = [...whole].length >= NAMES_FAULT_CHARS
  if (FAULT_CLASSES.has(situation) && (long || CUES.faults.some((cue) => text.includes(cue)))) {
    return 'namesFault'
  }
  if (situation === 'illness' && [...whole].length >= SAYS_WHERE_CHARS) return 'tellsAll'
  if (situation === 'sadness' && tellsOfLoss(text)) return 'grieves'
  if (situation === 'jealousy' && asksSomething(text)) return 'asksWhy'
  if (situation === 'question' && ASKS_PLANS.test(text)) return 'asksPlans'
  if (situation === 'daily') {
    if (CUES.grumbles.some((cue) => said(text, cue))) return 'grumble'
    return CUES.shares.some((cue) => said(text, cue)) ? 'share' : undefined
  }
  return isHard(situation) && [...whole].length >= TELLS_ALL_CHARS ? 'tellsAll' : undefined
}

const FAULT_CLASSES: ReadonlySet<SituationClass> = new Set(['sarcasm', 'anger', 'neglected'])

/**
 * How strongly the folded `text` reads as each class: the characters of the class's cues said
 * in it (see `said`), the classes not read left out.
 */
export function cueScores(
  text: string,
  cues: Readonly<Record<SituationClass, readonly string[]>>,
): Partial<Record<SituationClass, number>> {
  const scores: Partial<Record<SituationClass, number>> = {}
  for (const situation of SITUATION_CLASSES) {
    let score = 0
    for (const cue of cues[situation]) {
      if (said(text, cue)) score += [...cue].length
    }
    if (score > 0) scores[situation] = score
  }
  return scores
}

/**
 * Cues this strong decide, and so does a weaker cue the classifier finds likely (among its
 * first few); else the classifier does when it is sure, else any cue does.
 */
const SURE_CUES = 4
const LIKELY_RANKS = 2
const SURE_MARGIN = 2

function weigh(
  scores: Partial<Record<SituationClass, number>>,
  ranked: ReadonlyArray<{ situation: SituationClass; score: number }>,
): SituationClass | undefined {
  const cued = strongest(scores)
  const likely = ranked.slice(0, LIKELY_RANKS).some(({ situation }) => situation === cued)
  if (cued !== undefined && ((scores[cued] ?? 0) >= SURE_CUES || likely)) return cued
  const [first, second] = ranked
  if (first && (!second || first.score - second.score >= SURE_MARGIN)) return first.situation
  return cued ?? first?.situation
}

export function strongest(
  scores: Partial<Record<SituationClass, number>>,
): SituationClass | undefined {
  let best: SituationClass | undefined
  for (const situation of SITUATION_CLASSES) {
    const score = scores[situation] ?? 0
    if (score > 0 && (best === undefined || score > (scores[best] ?? 0))) best = situation
  }
  return best
}

/** For a reader that has learnt nothing: a question reads as one, anything else as daily talk. */
const fallback = (text: string): SituationClass => (asksSomething(text) ? 'question' : 'daily')
