import { Jieba } from '@node-rs/jieba'
import { dict } from '@node-rs/jieba/dict.js'
import { foldText, isWordToken } from './normalise.js'
import { STOP_WORDS } from './stopWords.js'

let jieba: Jieba | undefined

/** The segmenter with its dictionary, loaded on first use and kept for the process. */
function segmenter(): Jieba {
  jieba ??= Jieba.withDict(dict)
  return jieba
}

/** The segmenter's dictionary as text, one "word frequency tag" a line. */
export function dictionaryText(): string {
  return new TextDecoder().decode(dict)
}

/**
 * The informative words of a text, each once, in order of first appearance. Segmentation
 * runs in search mode (long words also yield their dictionary parts) and without guessing
 * new words, so that a sentence and any fragment of it are cut the same way as far as
 * possible. Stop words and tokens that are not letters or digits are left out.
 */
export function informativeWords(text: string): string[] {
  const words = new Set<string>()
  for (const token of segmenter().cutForSearch(foldText(text), false)) {
    if (isWordToken(token) && !STOP_WORDS.has(token)) words.add(token)
  }
  return [...words]
}
