import { isRecord } from '@tianyanbu/contract'
import { foldForReading } from '../../search/normalise.js'
import { isSituationClass, type SituationClass } from '../reading/situations.js'
import boundaries from './casebook/boundaries.json' with { type: 'json' }
import care from './casebook/care.json' with { type: 'json' }
import commitment from './casebook/commitment.json' with { type: 'json' }
import everyday from './casebook/everyday.json' with { type: 'json' }
import partings from './casebook/partings.json' with { type: 'json' }
import quarrels from './casebook/quarrels.json' with { type: 'json' }
import sweetness from './casebook/sweetness.json' with { type: 'json' }
import trust from './casebook/trust.json' with { type: 'json' }
import type { QuestionReading, Side } from './readQuestion.js'

/**
 * One situation as users ask about it, with the counsellor's answer to it: `asks` are ways it is
 * put, `keys` groups of words of which a question about it names one each.
 */
export interface CounselCase {
  asks: string[]
  keys: string[][]
  side: Side
  situation: SituationClass
  empathy: string
  reading: string
  steps: string[]
  send: string[]
}

/** A question that names every key of a case and says this much of what its asks say. */
const NEAR_WITH_KEYS = 0.08
/** A question that names no key of a case and says this much of what its asks say. */
const NEAR = 0.2
/** What naming every key, or reading as the same side, adds to how near a case is. */
const KEYS_WEIGHT = 0.1
const SIDE_WEIGHT = 0.08

const strings = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string' && item.trim() !== '')
    : []

/** A case read from the casebook's files; a malformed one is left out. */
export function caseOf(value: unknown): CounselCase | undefined {
  if (!isRecord(value)) return undefined
  const { side, situation, empathy, reading } = value
  const keys = Array.isArray(value.keys) ? value.keys.map(strings).filter((g) => g.length) : []
  const asks = strings(value.asks)
  const steps = strings(value.steps)
  const send = strings(value.send)
  const whole =
    (side === 'hurt' || side === 'atFault') &&
    isSituationClass(situation) &&
    typeof empathy === 'string' &&
    typeof reading === 'string' &&
    asks.length > 0 &&
    steps.length > 0 &&
    send.length > 0
  if (!whole) return undefined
  const folded = keys.map((group) => group.map(foldForReading))
  return { asks, keys: folded, side, situation, empathy, reading, steps, send }
}

/** Pairs of neighbouring letters and digits of a folded text. */
function pairsOf(folded: string): Set<string> {
  const chars = [...folded.replace(/[^\p{L}\p{N}]/gu, '')]
  const pairs = new Set<string>()
  for (let i = 1; i < chars.length; i++) pairs.add(chars[i - 1]! + chars[i]!)
  return pairs
}

/** Whether the question names a word of every key group of the case. */
export const namesKeysOf = (folded: string, found: CounselCase) =>
  found.keys.length > 0 && found.keys.every((group) => group.some((word) => folded.includes(word)))

/**
 * The cases, each held as the pairs of characters of all its asks; a pair counts for more the
 * fewer cases say it (冷静 tells more than 怎么).
 */
export class Casebook {
  private readonly pairs: ReadonlyArray<Set<string>>
  private readonly weights = new Map<string, number>()
  private readonly sizes: readonly number[]

  constructor(readonly cases: readonly CounselCase[]) {
    this.pairs = cases.map((found) => {
      const pairs = new Set<string>()
      for (const ask of found.asks) for (const pair of pairsOf(foldForReading(ask))) pairs.add(pair)
      return pairs
    })
    const counts = new Map<string, number>()
    for (const pairs of this.pairs)
      for (const pair of pairs) counts.set(pair, (counts.get(pair) ?? 0) + 1)
    for (const [pair, count] of counts) {
      this.weights.set(pair, Math.log((cases.length + 1) / (count + 0.5)))
    }
    this.sizes = this.pairs.map((pairs) => this.size(pairs))
  }

  private weight = (pair: string) => this.weights.get(pair) ?? Math.log(this.cases.length + 2)

  private size(pairs: Iterable<string>): number {
    let sum = 0
    for (const pair of pairs) sum += this.weight(pair) ** 2
    return Math.sqrt(sum)
  }

  /**
   * The case a question asks about: the one whose asks say most of what it says (the cosine of
   * their weighted pairs), counting for more when it names every key of the case and reads as
   * the same side; none when no case is near enough (see `NEAR`, `NEAR_WITH_KEYS`).
   */
  caseFor(question: string, reading: Pick<QuestionReading, 'side'>): CounselCase | undefined {
    const folded = foldForReading(question)
    const asked = pairsOf(folded)
    const size = this.size(asked)
    if (size === 0) return undefined
    let best: { found: CounselCase; weight: number } | undefined
    this.cases.forEach((found, index) => {
      let shared = 0
      for (const pair of asked) if (this.pairs[index]!.has(pair)) shared += this.weight(pair) ** 2
      const near = shared / (size * (this.sizes[index] || 1))
      const keyed = namesKeysOf(folded, found)
      if (near < (keyed ? NEAR_WITH_KEYS : NEAR)) return
      const weight =
        near + (keyed ? KEYS_WEIGHT : 0) + (found.side === reading.side ? SIDE_WEIGHT : 0)
      if (!best || weight > best.weight) best = { found, weight }
    })
    return best?.found
  }
}

export const CASEBOOK = new Casebook(
  [quarrels, trust, care, partings, sweetness, commitment, boundaries, everyday]
    .flat()
    .map(caseOf)
    .filter((found): found is CounselCase => found !== undefined),
)
