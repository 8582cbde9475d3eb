import { Jieba } from '@node-rs/jieba'
import { dict } from '@node-rs/jieba/dict.js'
import {
  echoQuestion,
  NEGATION_CHAR,
  NEGATION_SCOPE,
  NEGATORS,
  NOT_NEGATING,
  QUESTION,
} from './negation.js'
import { foldText, isWordToken, normaliseText } from './normalise.js'
import { SOFT_ENDINGS, STOP_WORDS, WEAK_WORDS } from './stopWords.js'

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

let verbs: Set<string> | undefined

/** The dictionary's verbs of up to two characters. */
function shortVerbs(): Set<string> {
  if (verbs) return verbs
  verbs = new Set(['等'])
  for (const row of dictionaryText().split('\n')) {
    const [word, , tag] = row.split(' ')
    if (word && [...word].length <= 2 && tag?.startsWith('v')) verbs.add(word)
  }
  return verbs
}

/** Pronouns a verb takes as its object in a phrase of its own (想你, 等我). */
const OBJECTS: ReadonlySet<string> = new Set('你 我 他 她 您'.split(' '))

/**
 * The phrase a verb makes with the pronoun after it (想你 of 我想你了, 不想你 of 我不想你):
 * the pronoun alone is a stop word, and the verb alone says much less (想 of 想吃, 想去).
 */
function withObject(list: readonly Token[], index: number, verb: string, said: string) {
  const next = list[index + 1]?.word
  return next !== undefined && OBJECTS.has(next) && shortVerbs().has(verb) ? said + next : undefined
}

/** Whether `phrase` is `verb` with a pronoun as its object (想你 of 想). */
export const isObjectPhraseOf = (phrase: string, verb: string) =>
  phrase.length === verb.length + 1 && phrase.startsWith(verb) && OBJECTS.has(phrase.at(-1)!)

/** The phrase of a verb and its object that a dictionary word ends with (想你 of 好想你). */
function objectPhraseInside(word: string): string | undefined {
  const chars = [...word]
  if (chars.length < 3 || !OBJECTS.has(chars.at(-1)!)) return undefined
  for (const length of [3, 2]) {
    const phrase = chars.slice(-length).join('')
    if (phrase.length < word.length && shortVerbs().has(chars.slice(-length, -1).join(''))) {
      return phrase
    }
  }
  return undefined
}

interface Token {
  word: string
  /** The dictionary words inside a long word, which search mode adds before it. */
  parts: string[]
}

/**
 * The words of a folded text as the segmenter cuts it, without guessing new words, each with
 * the shorter dictionary words search mode finds inside it.
 */
function tokens(folded: string): Token[] {
  const cut = segmenter()
  const search = cut.cutForSearch(folded, false)
  let next = 0
  return cut.cut(folded, false).map((word) => {
    const parts: string[] = []
    let at = next
    while (at < search.length && search[at] !== word) parts.push(search[at++]!)
    if (at === search.length) return { word, parts: [] }
    next = at + 1
    return { word, parts }
  })
}

const negatingStart = (word: string) =>
  word.length > 1 && NEGATION_CHAR.test(word[0]!) && !NOT_NEGATING.has(word)

/** The negation mark a dictionary word opens with (不理 → 不, 不要脸 → 别). */
function openingNegation(word: string): string | undefined {
  for (const length of [4, 3, 2, 1]) {
    const mark = NEGATORS.get(word.slice(0, length))
    if (mark !== undefined && word.length > length) return mark
  }
  return undefined
}

const informative = (word: string) => isWordToken(word) && !STOP_WORDS.has(word)

/**
 * The words that carry a text's meaning, each once, in order of first appearance. Long words
 * also yield their dictionary parts (search mode), so that a sentence and a fragment of it
 * share words. Stop words and tokens that are not letters or digits are left out. Negations
 * are kept: a negation is indexed as its mark (不, 没, 别), and the word it negates as that
 * mark joined to it (不喜欢), never as the bare word. A question (吗, 么, 是不是, 喜不喜欢)
 * adds the mark 吗, and its negation inside (是不是) negates nothing.
 */
export function informativeWords(text: string): string[] {
  const words = new Set<string>()
  const list = tokens(foldText(text))
  let pending: string | undefined
  list.forEach(({ word, parts }, index) => {
    if (!isWordToken(word)) {
      pending = undefined
      return
    }
    const mark = NEGATORS.get(word)
    if (mark !== undefined) {
      pending = undefined
      if (asksBack(list, index) || asksAtEnd(list, index)) words.add(QUESTION)
      else {
        words.add(mark)
        pending = mark
      }
      return
    }
    if (pending !== undefined && NEGATION_SCOPE.has(word)) return
    if (!informative(word)) {
      pending = undefined
      return
    }
    if (pending !== undefined) {
      words.add(pending + word)
      const phrase = withObject(list, index, word, pending + word)
      if (phrase !== undefined) words.add(phrase)
      pending = undefined
      return
    }
    const stem = askingStem(word)
    if (stem !== undefined && endsClause(list, index)) {
      // 在 of 在吗 tells nothing: the word itself stands for it.
      words.add(informative(stem) ? stem : word).add(QUESTION)
      return
    }
    const echo = echoQuestion(word)
    if (echo) {
      words.add(word).add(QUESTION)
      if (informative(echo.asked)) words.add(echo.asked)
      for (const part of parts) if (informative(part) && !NEGATION_CHAR.test(part)) words.add(part)
      return
    }
    words.add(word === '么' ? QUESTION : word)
    const phrase = withObject(list, index, word, word) ?? objectPhraseInside(word)
    if (phrase !== undefined) words.add(phrase)
    if (negatingStart(word)) {
      const opening = openingNegation(word)
      if (opening !== undefined) words.add(opening)
      return
    }
    for (const part of parts) if (informative(part)) words.add(part)
  })
  return [...words]
}

/**
 * A negation that asks, said between a word and its repetition: 会|不会, 要|不要, 对|不|对.
 */
function asksBack(list: readonly Token[], index: number): boolean {
  const before = list[index - 1]?.word
  const negation = list[index]!.word
  if (before === undefined || !isWordToken(before)) return false
  if (negation.length > 1) return negation.slice(1) === before
  const after = list[index + 1]?.word
  return after !== undefined && after.startsWith(before.slice(-1))
}

/** Last characters by which a word asks (好了吗, 你呢, 好了没, 行不); 么 mostly ends 怎么, 什么. */
const ASKING_LAST = /[吗呢没不]/u

/**
 * What a word that ends a question with its last character asks about: 好了 of 好了吗 and
 * 好了没, 行 of 行不. Undefined for any other word.
 */
function askingStem(word: string): string | undefined {
  const chars = [...word]
  if (chars.length < 2 || NEGATORS.has(word)) return undefined
  const last = chars.at(-1)!
  if (!ASKING_LAST.test(last)) return undefined
  return chars.slice(0, -1).join('')
}

const PRONOUNS: ReadonlySet<string> = new Set(
  '我 你 您 他 她 它 我们 你们 他们 她们 咱 咱们 人家'.split(' '),
)
const QUESTION_ENDINGS: ReadonlySet<string> = new Set(['吗', '么', '呢'])

/** Whether the word at `index` ends its clause, with at most soft particles after it. */
function endsClause(list: readonly Token[], index: number): boolean {
  for (let i = index + 1; i < list.length; i++) {
    const word = list[i]!.word
    if (!isWordToken(word)) return true
    if (!SOFT_ENDINGS.has(word)) return false
  }
  return true
}

/**
 * A negation that asks by ending a clause after what it asks about: 好了没, 你去不, 记得不
 * (but 我不, a refusal).
 */
function asksAtEnd(list: readonly Token[], index: number): boolean {
  const before = list[index - 1]?.word
  if (before === undefined || !isWordToken(before) || PRONOUNS.has(before)) return false
  const mark = NEGATORS.get(list[index]!.word)
  return mark !== undefined && mark !== '别' && endsClause(list, index)
}

/**
 * A query as the exact-sentence rule compares it: normalised, and without the particles it
 * may end with (了, 啦, 呀 ...) and the word that makes it a question (吗, 呢, 好了没), which a
 * hurried writer adds, leaves out or types another way. A core shorter than two characters is
 * the whole normalised query.
 */
export function sentenceCore(text: string): string {
  return coreWords(text)
    .map((word) => word.text)
    .join('')
}

/** A word of a sentence's core: its normalised text, and whether it tells little on its own. */
export interface CoreWord {
  text: string
  /** A stop word or a word of when or how much (我, 的, 今天, 有点). */
  weak: boolean
}

/** The words of `sentenceCore(text)`, in order; a core that short is one word, not weak. */
export function coreWords(text: string): CoreWord[] {
  const found = tokens(foldText(text))
  while (found.length > 0 && !isWordToken(found.at(-1)!.word)) found.pop()
  while (found.length > 1 && SOFT_ENDINGS.has(found.at(-1)!.word)) found.pop()
  const last = found.length - 1
  if (last > 0 && (QUESTION_ENDINGS.has(found[last]!.word) || asksAtEnd(found, last))) found.pop()
  const list = found.map((token) => token.word)
  const stem = list.length > 0 ? askingStem(list.at(-1)!) : undefined
  if (stem !== undefined) list[list.length - 1] = stem
  while (list.length > 1 && SOFT_ENDINGS.has(list.at(-1)!)) list.pop()
  const words = list
    .map((word) => ({ text: normaliseText(word), weak: isWeakWord(word) }))
    .filter((word) => word.text !== '')
  const core = words.map((word) => word.text).join('')
  return [...core].length >= 2 ? words : [{ text: normaliseText(text), weak: false }]
}

/** A word that tells little about an exchange on its own: a stop word, or one of when or how much. */
export const isWeakWord = (word: string) => STOP_WORDS.has(word) || WEAK_WORDS.has(word)

/**
 * Further words a query's characters make up (every dictionary word inside it, overlapping
 * ones too), for ranking only: they let a query find an exchange the segmenter cut otherwise
 * (好想哭 and 想哭). Left out: words already among `words`, stop words, words that hold a
 * negation, and words inside a negated word of `words` (喜欢 when the query says 不喜欢).
 */
export function looseWords(text: string, words: readonly string[]): string[] {
  const negated = words.filter((word) => word.length > 1 && NEGATION_CHAR.test(word[0]!))
  const known = new Set(words)
  const loose = new Set<string>()
  for (const word of segmenter().cutAll(foldText(text))) {
    if (known.has(word) || !informative(word) || NEGATION_CHAR.test(word)) continue
    if (negated.some((whole) => whole.includes(word))) continue
    loose.add(word)
  }
  return [...loose]
}

/** Parts of speech of the things a text is about: nouns, names, verbal nouns, times. */
const THING_TAGS = new Set(['n', 'nr', 'nz', 'vn', 't'])

/**
 * The things a text speaks of (生日, 住院, 咖啡): words of two characters or more tagged as nouns,
 * names, verbal nouns or times, leaving out weak ones (今天, 有点).
 */
export function thingsIn(text: string): Set<string> {
  const things = new Set<string>()
  for (const { word, tag } of segmenter().tag(foldText(text))) {
    if (THING_TAGS.has(tag) && [...word].length >= 2 && !isWeakWord(word)) things.add(word)
  }
  return things
}
