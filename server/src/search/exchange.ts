import { createHash } from 'node:crypto'
import { isRecord, type ChatLine } from '@tianyanbu/contract'
import { informativeWords } from './segmenter.js'
import { normaliseText } from './normalise.js'

export type { ChatLine } from '@tianyanbu/contract'

export interface Exchange {
  content: ChatLine[]
  category: string
  /** The tone the answers of the exchange are written in; empty when none in particular. */
  mood?: string
  /** What the exchange is about, as the reply writer reads messages; empty when not known. */
  situation?: string
}

/** An exchange with everything the library stores and indexes for it. */
export interface PreparedExchange {
  content: string
  category: string
  mood: string
  situation: string
  /** Letters and digits of all lines, for the exact-sentence rule. */
  norm: string
  /** Informative words of the first line, space-separated, for the word index. */
  opening: string
  /** Informative words of the other lines, space-separated, for the word index. */
  replies: string
  /** Distinct characters of `norm`, space-separated, for the character index. */
  chars: string
  /** Digest of `content` in hex: the same content is the same exchange. */
  hash: string
}

export const MAX_LINES = 20
export const MAX_LINE_CHARS = 500
export const MAX_CATEGORY_CHARS = 50
export const MAX_LABEL_CHARS = 20

export type Checked = { exchange: Exchange } | { reason: string }

function checkLine(item: unknown, index: number): ChatLine | string {
  const where = `content[${index}]`
  if (!isRecord(item)) return `${where} is not an object with "key" and "value"`
  if (item.key !== 1 && item.key !== 2) return `${where}.key must be 1 (her line) or 2 (his line)`
  if (typeof item.value !== 'string' || item.value.trim() === '') {
    return `${where}.value must be a non-empty text`
  }
  const value = item.value.trim()
  if ([...value].length > MAX_LINE_CHARS) {
    return `${where}.value is longer than ${MAX_LINE_CHARS} characters`
  }
  return { key: item.key, value }
}

/** Checks one exchange as the import format gives it; values are trimmed. */
export function checkExchange(input: unknown): Checked {
  if (!isRecord(input)) return { reason: 'not a JSON object' }
  const { content, category } = input
  if (!Array.isArray(content) || content.length === 0 || content.length > MAX_LINES) {
    return { reason: `"content" must be a list of 1 to ${MAX_LINES} lines` }
  }
  const lines: ChatLine[] = []
  for (const [index, item] of content.entries()) {
    const line = checkLine(item, index)
    if (typeof line === 'string') return { reason: line }
    lines.push(line)
  }
  if (category !== undefined && category !== null && typeof category !== 'string') {
    return { reason: '"category" must be a text when given' }
  }
  const name = (category ?? '').trim()
  if ([...name].length > MAX_CATEGORY_CHARS) {
    return { reason: `"category" is longer than ${MAX_CATEGORY_CHARS} characters` }
  }
  const mood = label(input, 'mood')
  if (typeof mood !== 'string') return mood
  const situation = label(input, 'situation')
  if (typeof situation !== 'string') return situation
  return { exchange: { content: lines, category: name, mood, situation } }
}

/** An optional short text field of an exchange, trimmed; empty when absent. */
function label(
  input: Record<string, unknown>,
  field: 'mood' | 'situation',
): string | { reason: string } {
  const value = input[field]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') return { reason: `"${field}" must be a text when given` }
  const text = value.trim()
  if ([...text].length > MAX_LABEL_CHARS) {
    return { reason: `"${field}" is longer than ${MAX_LABEL_CHARS} characters` }
  }
  return text
}

/** Checks one line of a JSON Lines file. */
export function checkExchangeText(text: string): Checked {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { reason: 'not valid JSON' }
  }
  return checkExchange(parsed)
}

export function prepareExchange({
  content,
  category,
  mood = '',
  situation = '',
}: Exchange): PreparedExchange {
  const json = JSON.stringify(content.map(({ key, value }) => ({ key, value })))
  const [first, ...rest] = content.map((line) => line.value)
  const norm = normaliseText([first, ...rest].join('\n'))
  return {
    content: json,
    category,
    mood,
    situation,
    norm,
    opening: informativeWords(first ?? '').join(' '),
    replies: informativeWords(rest.join('\n')).join(' '),
    chars: [...new Set(norm)].join(' '),
    hash: createHash('sha256').update(json).digest('hex').slice(0, 32),
  }
}
