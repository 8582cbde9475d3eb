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

/** A term of no letter or digit: an emoji, or marks such as ??? */
const SYMBOLIC = /^[^\p{L}\p{N}]+$/u
const WORDS = /[\p{L}\p{N}]/u

/** Terms that are the end of a plain word after these characters: 拒绝了, 站酸了. */
const NOT_AFTER: Readonly<Record<string, string>> = {
  绝了: '拒断杜谢隔灭根',
  酸了: '站腿脚手腰背脖眼肩牙胳',
}

const guarded = (term: string) => {
  if (LATIN.test(term)) return `(?<![a-z0-9])${escape(term)}(?![a-z0-9])`
  const before = NOT_AFTER[term]
  return before ? `(?<![${before}])${escape(term)}` : escape(term)
}

/**
 * One pattern for the terms, the longest first; a term of Latin letters stands only as a word
 * of its own (ok, not the ok of book), and a term that ends plain words only where it does not.
 */
function pattern(terms: string[]): RegExp {
  const alternatives = terms.sort((a, b) => b.length - a.length).map(guarded)
  return new RegExp(alternatives.join('|') || '(?!)', 'gu')
}

const TERMS = [...MEANINGS.keys()]
const WORD_TERMS = pattern(TERMS.filter((term) => !SYMBOLIC.test(term)))
const SYMBOL_TERMS = pattern(TERMS.filter((term) => SYMBOLIC.test(term)))

const meaningOf = (term: string) => `，${MEANINGS.get(term) ?? term}，`

/**
 * Internet slang and the English words of chat written as the plain words they stand for (yyds
 * as 太厉害了, hug as 抱抱), and emoji as what they mean (🙄 as 无语): always when `symbols` is
 * "always", else only where they are all a message says, as an emoji beside words decorates
 * them. The text must be lower case and NFKC-folded already.
 */
export function withMeanings(text: string, symbols: 'always' | 'alone' = 'alone'): string {
  const single = text.replace(SELECTORS, '').replace(REPEATED, '$1')
  const worded = single.replace(WORD_TERMS, meaningOf)
  const alone = !WORDS.test(single.replace(SYMBOL_TERMS, ''))
  return symbols === 'always' || alone ? worded.replace(SYMBOL_TERMS, meaningOf) : worded
}
