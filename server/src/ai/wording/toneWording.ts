import { isRecord } from '@tianyanbu/contract'
import type { MessageKind } from '../reading/readMessage.js'
import { SITUATION_CLASSES, type SituationClass } from '../reading/situations.js'
import forgiving from './toneForgive.json' with { type: 'json' }
import grieving from './toneGrief.json' with { type: 'json' }
import opening from './toneOpenness.json' with { type: 'json' }
import planning from './tonePlans.json' with { type: 'json' }
import hearing from './toneHeard.json' with { type: 'json' }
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
  /**
   * Whole replies, in place of the honest ones, for a kind of message of the situation: owning
   * a fault it names, taking in a hard moment told at length, siding with a grumble, sharing
   * the joy of a small good thing, taking an apology, staying with a loss, opening up to a
   * jealous question, taking up a question about what comes next.
   */
  kinds: Partial<Record<MessageKind, string[][]>>
}

/** The tone whose wording a tone of another name speaks with. */
const PLAIN_TONE = '真诚'

const texts = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string' && item.trim() !== '')
    : []

const replies = (value: unknown): string[][] =>
  Array.isArray(value) ? value.map(texts).filter((reply) => reply.length > 0) : []

/** Where the replies of each kind stand for a tone in a situation. */
const KIND_SOURCES: Record<MessageKind, (tone: string, situation: SituationClass) => unknown> = {
  // Asked for an apology, one owns the fault as one does to anger.
  namesFault: (tone, situation) =>
    of(of(owning, tone), situation === 'apology' ? 'anger' : situation),
  tellsAll: (tone, situation) => of(of(hearing, tone), situation),
  grumble: (tone, situation) => (situation === 'daily' ? of(of(hearing, tone), 'grumble') : []),
  share: (tone, situation) => (situation === 'daily' ? of(of(hearing, tone), 'share') : []),
  apologises: (tone, situation) => (situation === 'apology' ? of(forgiving, tone) : []),
  // A loss is met in the same words whatever the tone.
  grieves: (_tone, situation) => (situation === 'sadness' ? of(grieving, '*') : []),
  asksWhy: (_tone, situation) => (situation === 'jealousy' ? of(opening, '*') : []),
  // A question about their future together is met by saying yes to thinking it through together.
  asksPlans: (_tone, situation) => (situation === 'question' ? of(planning, '*') : []),
}

const of = (source: unknown, key: string): unknown => (isRecord(source) ? source[key] : undefined)

function readWording(tone: string, situation: SituationClass, value: unknown): SituationWording {
  const record = isRecord(value) ? value : {}
  const kinds: Partial<Record<MessageKind, string[][]>> = {}
  for (const [kind, source] of Object.entries(KIND_SOURCES)) {
    const found = replies(source(tone, situation))
    if (found.length > 0) kinds[kind as MessageKind] = found
  }
  return {
    openers: texts(record.openers),
    closers: texts(record.closers),
    honest: replies(record.honest),
    kinds,
  }
}

type ToneTable = Map<string, Record<SituationClass, SituationWording>>

function readTable(source: unknown): ToneTable {
  const tones: ToneTable = new Map()
  if (!isRecord(source)) return tones
  for (const [tone, situations] of Object.entries(source)) {
    tones.set(
      tone,
      Object.fromEntries(
        SITUATION_CLASSES.map((situation) => [
          situation,
          readWording(tone, situation, of(situations, situation)),
        ]),
      ) as Record<SituationClass, SituationWording>,
    )
  }
  return tones
}

const TONES = readTable(table)

const EMPTY: SituationWording = { openers: [], closers: [], honest: [], kinds: {} }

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
    kinds: { ...plain.kinds, ...own.kinds },
  }
}

/** The tones the table writes for. */
export const wordedTones = (): string[] => [...TONES.keys()]
