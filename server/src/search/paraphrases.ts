import groups from './lexicon/paraphrases.json' with { type: 'json' }
import { foldText, normaliseText } from './normalise.js'
import { informativeWords } from './segmenter.js'

/** Most words one word of a query stands for besides itself. */
const MOST_ALTERNATIVES = 6

let table: Map<string, string[]> | undefined
let keys: Map<string, string> | undefined

/**
 * For each word that one saying of a group is indexed as, the words the group's other sayings
 * are indexed as: 暂停 stands for 冷静 and 静一静, 余额 for 没钱. Sayings made of several words
 * stand for nothing alone, as one of their words does not say what they say.
 */
function alternativesTable(): Map<string, string[]> {
  if (table) return table
  table = new Map()
  keys = new Map()
  for (const group of groups as unknown[]) {
    if (!Array.isArray(group)) continue
    const words = [
      ...new Set(
        group.flatMap((saying) => {
          if (typeof saying !== 'string') return []
          const indexed = informativeWords(foldText(saying))
          return indexed.length === 1 ? indexed : []
        }),
      ),
    ]
    for (const word of words) {
      if (!keys.has(word)) keys.set(word, words[0]!)
      const others = words.filter((other) => other !== word)
      const known = table.get(word) ?? []
      table.set(word, [...new Set([...known, ...others])].slice(0, MOST_ALTERNATIVES))
    }
  }
  return table
}

/** The words a query's word stands for besides itself, in the domain's own paraphrases. */
export function alternativesOf(word: string): readonly string[] {
  return alternativesTable().get(word) ?? []
}

/**
 * One word for all the words of a paraphrase group (下厨 and 做饭 both give the group's first),
 * the word itself where it belongs to none: texts compared by these say the same thing alike.
 */
export function sayingKey(word: string): string {
  alternativesTable()
  return keys?.get(word) ?? word
}

/** The groups as written, each saying folded as messages are. */
export function alternativeGroups(): string[][] {
  return (groups as unknown[]).map((group) =>
    Array.isArray(group)
      ? group
          .filter((saying): saying is string => typeof saying === 'string')
          .map((saying) => normaliseText(saying))
      : [],
  )
}

/** Loads the table now rather than on the first query. */
export function prepareParaphrases(): void {
  alternativesTable()
}
