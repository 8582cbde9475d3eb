import { isRecord } from '@tianyanbu/contract'
import type { Db } from '../db/database.js'
import { DEFAULT_CARE, type CarePhrasing } from './care.js'
import { MoodRepository, type PhrasedMood } from '../db/repositories/moods.js'

/** The tone of a reply when none, or one the tenant does not offer, is asked for. */
export const DEFAULT_TONE = '幽默'

export interface ToneStyle {
  /** Longest reply line taken from the library before it is cut at a clause. */
  maxLineChars: number
  /** The reply ends with a question back to the other person. */
  askBack: boolean
  /** The mark a statement line ends with. */
  endMark: string
  /** How the tone writes, in words, for a language model. */
  notes: string
}

export interface Phrasing {
  openers: string[]
  closers: string[]
  emoji: string[]
  questions: string[]
  /** What the tone says instead to a message of distress or conflict. */
  care: CarePhrasing
  style: ToneStyle
}

export interface Tone {
  name: string
  description: string
  phrasing: Phrasing
}

const NO_STYLE: ToneStyle = { maxLineChars: 30, askBack: false, endMark: '。', notes: '' }

const texts = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string' && item.trim() !== '')
    : []

function readStyle(value: unknown): ToneStyle {
  if (!isRecord(value)) return NO_STYLE
  const { maxLineChars, askBack, endMark, notes } = value
  return {
    maxLineChars:
      Number.isInteger(maxLineChars) && (maxLineChars as number) > 0
        ? (maxLineChars as number)
        : NO_STYLE.maxLineChars,
    askBack: askBack === true,
    endMark: typeof endMark === 'string' ? endMark : NO_STYLE.endMark,
    notes: typeof notes === 'string' ? notes : NO_STYLE.notes,
  }
}

function readCare(value: unknown): CarePhrasing {
  const record = isRecord(value) ? value : {}
  const openers = texts(record.openers)
  const closers = texts(record.closers)
  return {
    openers: openers.length > 0 ? openers : DEFAULT_CARE.openers,
    closers: closers.length > 0 ? closers : DEFAULT_CARE.closers,
  }
}

/**
 * A tone's stored phrasing; whatever is missing or malformed counts as empty, but for its care,
 * which falls back to a kind one of every tone.
 */
export function readPhrasing(value: unknown): Phrasing {
  const record = isRecord(value) ? value : {}
  return {
    openers: texts(record.openers),
    closers: texts(record.closers),
    emoji: texts(record.emoji),
    questions: texts(record.questions),
    care: readCare(record.care),
    style: readStyle(record.style),
  }
}

const toneOf = (mood: PhrasedMood): Tone => ({
  name: mood.name,
  description: mood.description,
  phrasing: readPhrasing(mood.phrasing),
})

/** Finds the tone a reply is asked for in among a tenant's tones. */
export class ToneBook {
  private readonly moods: MoodRepository

  constructor(db: Db) {
    this.moods = new MoodRepository(db)
  }

  /**
   * The tenant's tone of that name; else its "幽默"; else its first tone; else a bare "幽默"
   * without phrasing.
   */
  resolve(wid: number, name: string | undefined): Tone {
    const asked = name?.trim()
    const mood =
      (asked ? this.moods.find(wid, asked) : undefined) ??
      this.moods.find(wid, DEFAULT_TONE) ??
      this.moods.first(wid)
    return mood
      ? toneOf(mood)
      : { name: DEFAULT_TONE, description: '', phrasing: readPhrasing(undefined) }
  }
}
