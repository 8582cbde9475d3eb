import { TRADITIONAL_PAIRS } from './traditionalPairs.js'

function characterTable(): Map<string, string> {
  const chars = [...TRADITIONAL_PAIRS]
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
