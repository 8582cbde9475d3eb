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
  /** Phrases of daily talk that grumble: 吵死了, 踩雷, 堵. */
  grumbles: string[]
  /** Phrases of daily talk that share something nice: 好看, 终于到了, 下厨. */
  shares: string[]
  /** Words that ask (是不是, 为什么): each points a little to a question, whatever its length. */
  askingWords: string[]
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
    grumbles: folded(record.grumbles),
    shares: folded(record.shares),
    askingWords: folded(record.askingWords),
  }
}

export const CUES: CueBook = readCueBook(book)
