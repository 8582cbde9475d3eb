import { TRADITIONAL_PAIRS } from './traditionalPairs.js'

/**
 * Forms the table leaves alone that chat uses for one character: 妳 for 你, 著 for 着 (看著你),
 * and 黏 beside 粘 (黏人, 粘人).
 */
const OWN_VARIANTS = '妳你著着黏粘'

function characterTable(): Map<string, string> {
  const chars = [...TRADITIONAL_PAIRS, ...OWN_VARIANTS]
  const table = new Map<string, string>()
  for (let i = 0; i + 1 < chars.length; i += 2) table.set(chars[i]!, chars[i + 1]!)
  return table
}

const TABLE = characterTable()
const TRADITIONAL = new RegExp(`[${[...TABLE.keys()].join('')}]`, 'gu')

/** Traditional characters replaced by their simplified forms, character for character. */
export function toSimplified(text: string): string {
  return text.replace(TRADITIONAL, (char) => TABLE.get(char) ?? char)
}
