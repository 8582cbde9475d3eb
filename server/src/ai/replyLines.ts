import type { ChatLine } from '../search/exchange.js'
import { normaliseText } from '../search/normalise.js'

/** Pairs of neighbouring characters; a one-character text is its own single unit. */
function units(text: string): Set<string> {
  const chars = [...normaliseText(text)]
  if (chars.length < 2) return new Set(chars)
  const pairs = new Set<string>()
  for (let i = 1; i < chars.length; i++) pairs.add(chars[i - 1]! + chars[i]!)
  return pairs
}

/** Dice coefficient of the two texts' character pairs, from 0 (nothing shared) to 1. */
export function likeness(a: string, b: string): number {
  const left = units(a)
  const right = units(b)
  if (left.size === 0 || right.size === 0) return 0
  let shared = 0
  for (const unit of left) if (right.has(unit)) shared++
  return (2 * shared) / (left.size + right.size)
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
  /** How like `message` the line being answered is, from 0 to 1. */
  likeness: number
  /** The lines that answer it. */
  lines: string[]
}

/**
 * What an exchange answers to the line of it most like `message`: the other speaker's lines
 * that follow that line; when none follows, the other speaker's nearest lines before it; in
 * an exchange of one speaker, every other line.
 */
export function answerIn(content: readonly ChatLine[], message: string): Answer {
  const said = closest(content, message)
  const speaker = content[said.index]?.key
  const runFrom = (start: number, step: 1 | -1) => {
    const run: string[] = []
    let i = start
    while (i >= 0 && i < content.length && content[i]!.key === speaker) i += step
    while (i >= 0 && i < content.length && content[i]!.key !== speaker) {
      run.push(content[i]!.value)
      i += step
    }
    return step === 1 ? run : run.reverse()
  }
  const after = runFrom(said.index + 1, 1)
  const near = after.length > 0 ? after : runFrom(said.index - 1, -1)
  const lines =
    near.length > 0
      ? near
      : content.filter((_line, index) => index !== said.index).map((line) => line.value)
  return { likeness: said.likeness, lines }
}

const CLAUSE_END = /[。！？!?～~…；;，,、]/u
const STATEMENT_END = /[。！!～~]$/u
const OPEN_END = /[\p{L}\p{N}]$/u
/** A cut never leaves a clause shorter than this. */
const SHORTEST_CUT = 4

/**
 * A library line made to fit a tone: one line of text, cut after its last clause that fits
 * `maxChars` when it is longer, ending with `endMark` unless it ends as a question or with
 * an emoji or ellipsis.
 */
export function fitLine(text: string, maxChars: number, endMark: string): string {
  let line = text.replace(/\s+/gu, ' ').trim()
  const chars = [...line]
  if (chars.length > maxChars) {
    for (let end = maxChars - 1; end >= SHORTEST_CUT; end--) {
      if (CLAUSE_END.test(chars[end]!)) {
        line = chars.slice(0, end + 1).join('')
        break
      }
    }
  }
  const trailing = [...line].at(-1) ?? ''
  if (/[，,、；;]/u.test(trailing)) line = [...line].slice(0, -1).join('') + endMark
  else if (STATEMENT_END.test(line)) line = [...line].slice(0, -1).join('') + endMark
  else if (OPEN_END.test(line)) line += endMark
  return line
}
