import { createHash } from 'node:crypto'

/** Choices that come out the same for the same seed texts. */
export interface Chooser {
  /** A whole number from 0 to `count` - 1. */
  index(count: number): number
  pick<T>(list: readonly T[]): T | undefined
  /** Up to `count` different items of `list`, in the order drawn. */
  pickSome<T>(list: readonly T[], count: number): T[]
  /** True with the given probability. */
  chance(probability: number): boolean
}

/** A 32-bit seed from the SHA-256 digest of the texts. */
export function seedOf(...texts: string[]): number {
  return createHash('sha256').update(texts.join('\u0000')).digest().readUInt32BE(0)
}

/** mulberry32: a small, fast generator of numbers in [0, 1) with a 32-bit state. */
function generator(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Choices that come out the same for the same seed texts and `turn`. Each choice is drawn from
 * the seed and then moved on by the turn, counted like the digits of a number: the first choice
 * between several items moves on each turn, the next one each time the first has been through
 * all its items, and so on. So every turn, up to the number of combinations, chooses another way.
 */
export function seededChooser(turn: number, ...texts: string[]): Chooser {
  const next = generator(seedOf(...texts))
  let rest = Math.max(0, Math.floor(turn))
  const index = (count: number) => {
    if (count <= 0) return 0
    const drawn = Math.floor(next() * count)
    const moved = (drawn + rest) % count
    rest = Math.floor(rest / count)
    return moved
  }
  return {
    index,
    pick: (list) => (list.length === 0 ? undefined : list[index(list.length)]),
    pickSome(list, count) {
      const left = [...list]
      const picked = []
      while (picked.length < count && left.length > 0) {
        picked.push(...left.splice(index(left.length), 1))
      }
      return picked
    },
    // The golden ratio's fraction spreads the turns evenly over [0, 1).
    chance: (probability) => (next() + turn * 0.618034) % 1 < probability,
  }
}
