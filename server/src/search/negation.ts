/**
 * Words that negate what follows, each with the negation it stands for in the index: 不 (not),
 * 没 (have not, not yet), 别 (do not). A negated word is indexed as that mark joined to the
 * word (不喜欢, 没吃饭, 别走), never as the bare word, so that "不喜欢" and "喜欢" stay apart.
 */
export const NEGATORS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    不: '不 不是 不会 不能 不想 不太 不再 不怎么 不大 并不 从不 从来不 都不 也不 一点也不',
    没: '没 没有 还没 还没有 从没 从没有 从来没 从来没有 并没有 未 未曾',
    别: '别 不要 不用 不必 甭 莫 勿 千万别 千万不要',
  }).flatMap(([mark, words]) => words.split(' ').map((word) => [word, mark] as const)),
)

/** Adverbs that may stand between a negation and the word it negates (不太喜欢, 别再走). */
export const NEGATION_SCOPE: ReadonlySet<string> = new Set(
  '太 很 怎么 那么 这么 再 大 真 真的 一点 一点儿 都 也 还 特别 非常 够 完全 一直 总 老 咋'.split(
    ' ',
  ),
)

/** Characters that negate; an edit that adds or drops one changes what a sentence means. */
export const NEGATION_CHAR = /[不没别未莫甭勿]/u

/** Dictionary words that open with a negating character without negating anything. */
export const NOT_NEGATING: ReadonlySet<string> = new Set(
  '别人 别的 别处 别扭 别致 别墅 别名 未来 未知 莫名 莫名其妙'.split(' '),
)

/** A word that asks by saying a word and its negation (是不是, 喜不喜欢, 有没有): its parts. */
export function echoQuestion(word: string): { asked: string } | undefined {
  const found = /^(\p{L}{1,2}?)[不没](\1\p{L}*)$/u.exec(word)
  return found ? { asked: found[2]! } : undefined
}

/** The mark a question is indexed with, whether it ends with 吗 or asks 是不是. */
export const QUESTION = '吗'
