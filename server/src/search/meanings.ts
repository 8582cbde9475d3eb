import emoji from './lexicon/emoji.json' with { type: 'json' }
import slang from './lexicon/slang.json' with { type: 'json' }

/** Emoji presentation selectors and joiners do not change what an emoji means here. */
const SELECTORS = /[\uFE0E\uFE0F]/gu
/** The same emoji typed several times in a row means what it means once (😘😘😘). */
const REPEATED = /(\p{Extended_Pictographic}(?:\u200D\p{Extended_Pictographic})*)\1+/gu
const LATIN = /^[a-z0-9 ]+$/u

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

function entries(table: unknown): Array<[string, string]> {
  if (typeof table !== 'object' || table === null) return []
  return Object.entries(table as Record<string, unknown>).flatMap(([term, meaning]) => {
    const key = term.normalize('NFKC').toLowerCase().replace(SELECTORS, '').trim()
    return typeof meaning === 'string' && key !== '' && meaning.trim() !== ''
      ? [[key, meaning.trim()] as [string, string]]
      : []
  })
}

const MEANINGS = new Map([...entries(slang), ...entries(emoji)])

/**
 * One pattern for every term, the longest first; a term of Latin letters stands only as a
 * word of its own (ok, not the ok of book).
 */
const TERMS = new RegExp(
  [...MEANINGS.keys()]
    .sort((a, b) => b.length - a.length)
    .map((term) => (LATIN.test(term) ? `(?<![a-z0-9])${escape(term)}(?![a-z0-9])` : escape(term)))
    .join('|') || '(?!)',
  'gu',
)

/**
 * Emoji, internet slang and the English words of chat written as the plain words they stand
 * for (🙄 as 无语, yyds as 太厉害了, hug as 抱抱), so the search and the reader take them for
 * what they mean. The text must be lower case and NFKC-folded already.
 */
export function withMeanings(text: string): string {
  const single = text.replace(SELECTORS, '').replace(REPEATED, '$1')
  return single.replace(TERMS, (term) => `，${MEANINGS.get(term) ?? term}，`)
}
