import type { ChatLine } from '../search/exchange.js'
import { sayingKey } from '../search/paraphrases.js'
import { coreWords } from '../search/segmenter.js'

/** How much a pair of characters both of weak words (今天, 有点, 我的) counts for. */
const WEAK_PAIR = 0.25

/**
 * Pairs of neighbouring characters of a text's sentence (normalised, without the particles it
 * ends with, each word of a paraphrase group said as the group says it), each with its weight:
 * a pair of characters that both belong to words telling little on their own counts for less.
 * A one-character text is its own single unit.
 */
function units(text: string): Map<string, number> {
  const chars = coreWords(text).flatMap(({ text: word, weak }) =>
    [...sayingKey(word)].map((char) => ({ char, weak })),
  )
  if (chars.length < 2) return new Map(chars.map(({ char }) => [char, 1]))
  const pairs = new Map<string, number>()
  for (let i = 1; i < chars.length; i++) {
    const [left, right] = [chars[i - 1]!, chars[i]!]
    const weight = left.weak && right.weak ? WEAK_PAIR : 1
    const pair = left.char + right.char
    pairs.set(pair, Math.max(weight, pairs.get(pair) ?? 0))
  }
  return pairs
}

const total = (units: Map<string, number>) => [...units.values()].reduce((a, b) => a + b, 0)

const WORDED = /[\p{L}\p{N}]/u

/** Whether a text says something in words, not in emoji or punctuation alone. */
export const saysInWords = (text: string) => WORDED.test(text)

/**
 * Dice coefficient of the two texts' weighted character pairs, from 0 (nothing shared) to 1:
 * a pair both share counts for the lesser of its weights. A text of emoji alone is like
 * another of emoji alone, never like one in words: 😤😤 and 我还在生气 are not said alike.
 */
export function likeness(a: string, b: string): number {
  if (saysInWords(a) !== saysInWords(b)) return 0
  const left = units(a)
  const right = units(b)
  if (left.size === 0 || right.size === 0) return 0
  let shared = 0
  for (const [unit, weight] of left) shared += Math.min(weight, right.get(unit) ?? 0)
  return (2 * shared) / (total(left) + total(right))
}

/** The line most like `text` (the first when none shares anything) and its likeness. */
function closest(content: readonly ChatLine[], text: string): { index: number; likeness: number } {
  let index = 0
  let best = 0
  content.forEach((line, i) => {
    const score = likeness(line.value, text)
    if (score > best) {
      index = i
      best = score
    }
  })
  return { index, likeness: best }
}

/** The line of an exchange most like `text`. */
export function closestLine(content: readonly ChatLine[], text: string): string | undefined {
  return content[closest(content, text).index]?.value
}

export interface Answer {
  /** The line being answered: the one most like `message`. */
  said: string
  /** How like `message` the line being answered is, from 0 to 1. */
  likeness: number
  /** The lines that answer it. */
  lines: string[]
}

/**
 * What an exchange answers to the line of it most like `message`: the other speaker's lines
 * that follow that line; in an exchange of one speaker, the lines after it. A line with no
 * answer after it is answered by nothing here: the lines before it are what it answers, and
 * never a reply to it.
 */
export function answerIn(content: readonly ChatLine[], message: string): Answer {
  const said = closest(content, message)
  const speaker = content[said.index]?.key
  const after = content.slice(said.index + 1)
  const oneSpeaker = content.every((line) => line.key === speaker)
  const from = oneSpeaker ? 0 : after.findIndex((line) => line.key !== speaker)
  const run = from < 0 ? [] : after.slice(from)
  const answered = oneSpeaker ? run : run.slice(0, endOfRun(run))
  return {
    said: content[said.index]?.value ?? '',
    likeness: said.likeness,
    lines: answered.map((line) => line.value),
  }
}

/** Where the first speaker's run of `lines` ends. */
function endOfRun(lines: readonly ChatLine[]): number {
  const end = lines.findIndex((line) => line.key !== lines[0]?.key)
  return end < 0 ? lines.length : end
}

const SENTENCE = /[^。！？!?～~…]+[。！？!?～~…]*|[。！？!?～~…]+/gu
const CLAUSE = /[^，,、；;]+[，,、；;]*|[，,、；;]+/gu
const STATEMENT_END = /[。！!～~]$/u
const OPEN_END = /[\p{L}\p{N}]$/u
const PAUSE_END = /[，,、；;]$/u
/** Lines one library line is laid out in at most. */
const MOST_PIECES = 3

/**
 * A line ended as a tone ends its statements; a question, emoji or ellipsis stays as it is,
 * and a line broken off at a comma loses the comma.
 */
function endLine(line: string, endMark: string): string {
  if (PAUSE_END.test(line)) return [...line].slice(0, -1).join('')
  if (STATEMENT_END.test(line)) return [...line].slice(0, -1).join('') + endMark
  return OPEN_END.test(line) ? line + endMark : line
}

const charCount = (text: string) => [...text].length

/** Pieces gathered into lines of at most `fit` characters, a piece longer than that alone. */
function gather(pieces: readonly string[], fit: number): string[] {
  const lines: string[] = []
  let current = ''
  for (const piece of pieces) {
    if (current !== '' && charCount(current) + charCount(piece) > fit) {
      lines.push(current)
      current = ''
    }
    current += piece
  }
  if (current !== '') lines.push(current)
  return lines
}

/**
 * A library line laid out for a tone: one line when it fits `maxChars`, else its sentences
 * gathered into as few lines as fit (three at most, longer ones then), a sentence too long for
 * a line broken at its commas; nothing of it is left out. Each line ends with `endMark` unless
 * it ends as a question or with an emoji or ellipsis.
 */
export function splitLine(text: string, maxChars: number, endMark: string): string[] {
  const line = text.replace(/\s+/gu, ' ').trim()
  const fit = Math.max(maxChars, Math.ceil(charCount(line) / MOST_PIECES))
  const pieces = (line.match(SENTENCE) ?? []).flatMap((sentence) =>
    charCount(sentence) > fit ? gather(sentence.match(CLAUSE) ?? [], fit) : [sentence],
  )
  return gather(pieces, fit)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => endLine(piece, endMark))
}
