import { isRecord } from '@tianyanbu/contract'
import { foldForReading } from '../../search/normalise.js'
import book from './cues.json' with { type: 'json' }
import { SITUATION_CLASSES, type SituationClass } from './situations.js'

export interface CueBook {
  /** Phrases that point to each class. */
  classes: Record<SituationClass, string[]>
  /** A first phrase and a later one that together read as sarcasm about a fault. */
  sarcasmPairs: Array<[string, string]>
  /** Phrases that, standing alone or closing a short message, read as sarcasm or a brush-off. */
  sarcasmPhrases: string[]
  /** Phrases of hopelessness or self-harm. */
  crisis: string[]
  /** Phrases that say what the reader did wrong: 忘了, 迟到, 没回, 一个人. */
  faults: string[]
}

const folded = (list: unknown): string[] =>
  Array.isArray(list)
    ? [
        ...new Set(
          list
            .filter((item) => typeof item === 'string')
            .map((item) => foldForReading(item).trim()),
        ),
      ].filter((item) => item !== '')
    : []

/** The cue book as the reader uses it: every phrase folded as messages are. */
export function readCueBook(source: unknown): CueBook {
  const record = isRecord(source) ? source : {}
  const classes = Object.fromEntries(
    SITUATION_CLASSES.map((situation) => [situation, folded(record[situation])]),
  ) as Record<SituationClass, string[]>
  const pairs = Array.isArray(record.sarcasmPairs) ? record.sarcasmPairs : []
  return {
    classes,
    sarcasmPairs: pairs.flatMap((pair) => {
      const [first, then] = folded(pair)
      return Array.isArray(pair) && pair.length === 2 && first && then
        ? [[first, then] as [string, string]]
        : []
    }),
    sarcasmPhrases: folded(record.sarcasmPhrases)
      .map((phrase) => phrase.replace(/[^\p{L}\p{N}]+/gu, ''))
      .filter((p) => p !== ''),
    crisis: folded(record.crisis),
    faults: folded(record.faults),
  }
}

export const CUES: CueBook = readCueBook(book)
