import { dictionaryText } from './segmenter.js'

let frequencies: Map<string, number> | undefined

/**
 * How often each character occurs in the segmenter's dictionary, weighted by word frequency:
 * a fixed estimate of how common a character is, used only to pick which characters of a
 * query narrow the candidates fastest. It never decides whether an exchange matches.
 */
function characterFrequencies(): Map<string, number> {
  if (frequencies) return frequencies
  const counted = new Map<string, number>()
  for (const row of dictionaryText().split('\n')) {
    const [word, frequency] = row.split(' ')
    const weight = Number(frequency)
    if (!word || !(weight > 0)) continue
    for (const char of word) counted.set(char, (counted.get(char) ?? 0) + weight)
  }
  frequencies = counted
  return counted
}

/** Up to `count` distinct characters of `text`, the rarest first. */
export function rarestCharacters(text: string, count: number): string[] {
  const table = characterFrequencies()
  return [...new Set(text)]
    .sort((a, b) => (table.get(a) ?? 0) - (table.get(b) ?? 0) || (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, count)
}
