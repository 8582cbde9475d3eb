/**
 * Words too common in chat to tell one exchange from another: particles, pronouns and
 * function words. They are left out of the word index and of the words of a query.
 * Negations and the question particles 吗, 呢 and 么 are not among them: they are part of
 * what a sentence means.
 */
export const STOP_WORDS: ReadonlySet<string> = new Set(
  `的 地 得 了 着 过 是 在 和 与 及 或 而 且 并 也 还 都 就 才 又 再 只 很 太 更 最 挺 蛮
  我 你 您 他 她 它 我们 你们 他们 她们 它们 咱 咱们 自己 人家 大家
  这 那 这个 那个 这些 那些 这样 那样 这么 那么 这里 那里 这儿 那儿
  啊 呀 吧 哦 噢 喔 嗯 哈 啦 嘛 哎 唉 诶 欸 呵 咯 哟 嘞 呐 喽 罢了 而已
  一 一个 个 些 之 其 以 于 为 把 被 给 让 向 往 从 对 跟 同 比 由 将
  就是 还是 但是 可是 所以 因为 如果 然后 或者 虽然 只是 不过 有`
    .split(/\s+/)
    .filter(Boolean),
)

/** Particles a sentence may end with, typed or left out in a hurry without changing it. */
export const SOFT_ENDINGS: ReadonlySet<string> = new Set(
  '了 啦 呀 啊 哦 噢 喔 嘛 呗 吧 哈 哈哈 哈哈哈 嗯 咯 哟 嘞 呐 喽 哇 耶 嘿嘿 呵呵 罢了 而已'.split(
    ' ',
  ),
)

/**
 * Words that say when or how much rather than what (今天, 有点, 真的): indexed and scored like
 * any word, but a query's other words decide which exchanges hold all it asks about, and the
 * reply composer weighs them lightly.
 */
export const WEAK_WORDS: ReadonlySet<string> = new Set(
  `今天 今晚 现在 刚才 刚刚 最近 有点 有些 有一点 一点 一点点 一下 真的 其实 突然 好像 总是
  一直 已经 特别 非常 超级 有时候`
    .split(/\s+/)
    .filter(Boolean),
)
