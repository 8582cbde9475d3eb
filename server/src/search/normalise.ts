import { toSimplified } from './simplified.js'

const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]+/gu

/**
 * Full-width forms folded to half-width, letters to lower case, traditional characters to
 * simplified ones; the text is otherwise kept.
 */
export function foldText(text: string): string {
  return toSimplified(text.normalize('NFKC').toLowerCase())
}

/**
 * The text reduced to its letters and digits: punctuation, spaces, emoji and other symbols
 * dropped, folded as by `foldText`. Two texts that differ only in these respects normalise to
 * the same string.
 */
export function normaliseText(text: string): string {
  return foldText(text).replace(NOT_LETTER_OR_DIGIT, '')
}

const ONLY_LETTERS_AND_DIGITS = /^[\p{L}\p{N}]+$/u

export function isWordToken(token: string): boolean {
  return ONLY_LETTERS_AND_DIGITS.test(token)
}
