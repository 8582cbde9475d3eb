import { foldForReading } from '../../search/normalise.js'
import { SITUATION_CLASSES, type SituationClass } from './situations.js'

/** A text the classifier learns from, with the situation it is about. */
export interface LabelledText {
  text: string
  situation: SituationClass
}

/** Smoothing of counts never seen with a class. */
const ALPHA = 0.3

const NOT_TEXT = /[^\p{L}\p{N}]+/gu

/** The single characters and the pairs of neighbouring characters of a folded text. */
export function features(folded: string): string[] {
  const out: string[] = []
  for (const piece of folded.split(NOT_TEXT)) {
    const chars = [...piece]
    chars.forEach((char, i) => {
      out.push(char)
      if (i > 0) out.push(chars[i - 1]! + char)
    })
  }
  return out
}

/**
 * A naive Bayes classifier over characters and pairs of characters, every class equally likely
 * beforehand: it learns what the library's exchanges of each situation open with, and so reads
 * messages that say a thing in words no cue list holds.
 */
export class SituationClassifier {
  private readonly counts = new Map<SituationClass, Map<string, number>>()
  private readonly totals = new Map<SituationClass, number>()
  private readonly vocabulary = new Set<string>()

  constructor(texts: Iterable<LabelledText>) {
    for (const situation of SITUATION_CLASSES) {
      this.counts.set(situation, new Map())
      this.totals.set(situation, 0)
    }
    for (const { text, situation } of texts) {
      const counts = this.counts.get(situation)!
      for (const feature of new Set(features(foldForReading(text)))) {
        counts.set(feature, (counts.get(feature) ?? 0) + 1)
        this.totals.set(situation, this.totals.get(situation)! + 1)
        this.vocabulary.add(feature)
      }
    }
  }

  /**
   * The classes by how likely a folded text is of each, the likeliest first, with log
   * probabilities.
   */
  rank(folded: string): Array<{ situation: SituationClass; score: number }> {
    const seen = [...new Set(features(folded))].filter((feature) => this.vocabulary.has(feature))
    const size = this.vocabulary.size
    return SITUATION_CLASSES.filter((situation) => this.totals.get(situation)! > 0)
      .map((situation) => {
        const counts = this.counts.get(situation)!
        const total = this.totals.get(situation)! + ALPHA * size
        let score = 0
        for (const feature of seen) score += Math.log(((counts.get(feature) ?? 0) + ALPHA) / total)
        return { situation, score }
      })
      .sort((a, b) => b.score - a.score)
  }
}
