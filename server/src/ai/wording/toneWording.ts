import { isRecord } from '@tianyanbu/contract'
import { SITUATION_CLASSES, type SituationClass } from '../reading/situations.js'
import owning from './toneOwned.json' with { type: 'json' }
import table from './toneSituations.json' with { type: 'json' }

/** How one tone speaks in one situation. */
export interface SituationWording {
  /** First clauses put before a reply's first line. */
  openers: string[]
  /** Lines a short reply may close with. */
  closers: string[]
  /**
   * Whole replies for when the library has no answer: they name what was read and ask one
   * real question.
   */
  honest: string[][]
  /** Whole replies that own a fault the message names, for when the library has no answer. */
  owned: string[][]
}

/** The tone whose wording a tone of another name speaks with. */
const PLAIN_TONE = '真诚'

const texts = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string' && item.trim() !== '')
    : []

const replies = (value: unknown): string[][] =>
  Array.isArray(value) ? value.map(texts).filter((reply) => reply.length > 0) : []

function readWording(value: unknown, owned: unknown): SituationWording {
  const record = isRecord(value) ? value : {}
  return {
    openers: texts(record.openers),
    closers: texts(record.closers),
    honest: replies(record.honest),
    owned: replies(owned),
  }
}

type ToneTable = Map<string, Record<SituationClass, SituationWording>>

function readTable(source: unknown, owning: unknown): ToneTable {
  const tones: ToneTable = new Map()
  if (!isRecord(source)) return tones
  for (const [tone, situations] of Object.entries(source)) {
    const record = isRecord(situations) ? situations : {}
    const ownedOfTone = isRecord(owning) && isRecord(owning[tone]) ? owning[tone] : {}
    tones.set(
      tone,
      Object.fromEntries(
        SITUATION_CLASSES.map((situation) => [
          situation,
          readWording(record[situation], ownedOfTone[situation]),
        ]),
      ) as Record<SituationClass, SituationWording>,
    )
  }
  return tones
}

const TONES = readTable(table, owning)

const EMPTY: SituationWording = { openers: [], closers: [], honest: [], owned: [] }

/**
 * The wording of a tone in a situation; a tone the table does not know speaks plainly, and so
 * does a known tone where its own wording is missing.
 */
export function wordingOf(tone: string, situation: SituationClass): SituationWording {
  const own = TONES.get(tone)?.[situation]
  const plain = TONES.get(PLAIN_TONE)?.[situation] ?? EMPTY
  if (!own) return plain
  return {
    openers: own.openers.length > 0 ? own.openers : plain.openers,
    closers: own.closers.length > 0 ? own.closers : plain.closers,
    honest: own.honest.length > 0 ? own.honest : plain.honest,
    owned: own.owned.length > 0 ? own.owned : plain.owned,
  }
}

/** The tones the table writes for. */
export const wordedTones = (): string[] => [...TONES.keys()]
