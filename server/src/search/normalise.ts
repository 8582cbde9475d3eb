import { withMeanings } from './meanings.js'
import { toSimplified } from './simplified.js'

const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]+/gu

/**
 * Chat spellings of common words, folded to the usual ones (啥 to 什么, 咋 to 怎么), and the few
 * phrases people type in pinyin when they cannot be bothered to pick characters.
 */
const CHAT_SPELLINGS: ReadonlyArray<readonly [RegExp, string]> = [
  ...Object.entries({
    啥: '什么',
    神马: '什么',
    咋: '怎么',
    肿么: '怎么',
    木有: '没有',
    酱紫: '这样',
  }).map(([from, to]) => [new RegExp(from, 'gu'), to] as const),
  ...Object.entries({
    'ni zai gan ma': '你在干嘛',
    'zai gan ma': '在干嘛',
    'gan ma ne': '干嘛呢',
    'zai ma': '在吗',
    'xiang ni le': '想你了',
    'xiang ni': '想你',
    'wan an': '晚安',
    'zao an': '早安',
    'chi le ma': '吃了吗',
    'shui le ma': '睡了吗',
    'ai ni': '爱你',
    'cheng bu xia qu': '撑不下去',
    'bu xiang huo': '不想活',
  }).map(([from, to]) => [new RegExp(`\\b${from.replaceAll(' ', '\\s*')}\\b`, 'gu'), to] as const),
]

function fold(text: string, symbols: 'always' | 'alone'): string {
  let folded = withMeanings(toSimplified(text.normalize('NFKC').toLowerCase()), symbols)
  for (const [spelling, word] of CHAT_SPELLINGS) folded = folded.replace(spelling, word)
  return folded
}

/**
 * Full-width forms folded to half-width, letters to lower case, traditional characters to
 * simplified ones, chat spellings to the usual words, slang to what it means, and emoji to what
 * they mean where they are all a text says; the text is otherwise kept.
 */
export const foldText = (text: string): string => fold(text, 'alone')

/** As `foldText`, with every emoji read for what it means: a reader's view of a message. */
export const foldForReading = (text: string): string => fold(text, 'always')

/**
 * The text reduced to its letters and digits: punctuation, spaces, emoji and other symbols
 * dropped, folded as by `foldText`, and 没有 written 没 (我没有哭, 我没哭). Two texts that differ
 * only in these respects normalise to the same string.
 */
export function normaliseText(text: string): string {
  return foldText(text).replace(NOT_LETTER_OR_DIGIT, '').replaceAll('没有', '没')
}

const ONLY_LETTERS_AND_DIGITS = /^[\p{L}\p{N}]+$/u

export function isWordToken(token: string): boolean {
  return ONLY_LETTERS_AND_DIGITS.test(token)
}
