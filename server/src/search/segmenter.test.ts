/*
 * Pins how chat text becomes index words, a comparable sentence core and looser ranking words,
 * using the real segmenter and its dictionary rather than a stub. The expected lists therefore
 * depend on where that dictionary cuts a sentence as well as on the rules in the code.
 */
import { describe, expect, test } from 'vitest'
import { foldText } from './normalise.js'
import { informativeWords, looseWords, sentenceCore } from './segmenter.js'

describe('the words of a text keep its negations and questions', () => {
  test.each([
    ['你是不是不喜欢我了', ['是不是', '吗', '不', '不喜欢', '不喜欢我']],
    ['你是不是喜欢我', ['是不是', '吗', '喜欢', '喜欢我']],
    ['我没生气', ['没生气', '没']],
    ['我生气了', ['生气']],
    ['你别管我', ['别管', '别']],
    ['你不要再找我了', ['别', '别找', '别找我']],
    ['我不太喜欢', ['不', '不喜欢']],
    ['我还没吃饭', ['没', '没吃饭']],
    ['你会不会离开我', ['会', '吗', '离开', '离开我']],
    ['你喜不喜欢我', ['喜不喜欢', '吗', '喜欢']],
    ['别人都有', ['别人']],
    ['你都不關心我', ['不', '不关心']],
    ['你感冒好了没', ['感冒', '好了', '吗']],
    ['怎么了', ['怎么']],
    ['你去不', ['去', '吗']],
    ['我不', ['不']],
    ['我想你了', ['想', '想你']],
    ['今天有点想你', ['今天', '有点', '想', '想你']],
    ['你等我', ['等', '等我']],
    ['今天你去吗', ['今天', '去', '吗']],
  ])('%s', (text, words) => {
    // Order counts here, as words come out by first appearance. In 你不要再找我了, 不要 gives the mark 别, 再
    // is passed over with the negation still pending, 找 becomes 别找, and the pronoun after that
    // verb adds 别找我.
    expect(informativeWords(text)).toEqual(words)
  })
})

test('a negated word and the bare word never share an index word', () => {
  const negated = informativeWords('我不喜欢你')
  const bare = informativeWords('我喜欢你')
  expect(negated.filter((word) => bare.includes(word))).toEqual([])
})

test.each([
  ['我们分手了啦', '我们分手'],
  ['我们分手吧！', '我们分手'],
  ['我們分手吧', '我们分手'],
  ['好的', '好的'],
  ['嗯', '嗯'],
  ['哈哈哈', '哈哈哈'],
  ['你感冒好了吗？', '你感冒好了'],
  ['你感冒好了没', '你感冒好了'],
  ['你陪陪我嘛', '你陪陪我'],
  ['我没有哭', '我没哭'],
  ['我不', '我不'],
])('the sentence of %s is %s', (text, core) => {
  // 嗯 is itself a soft ending but survives because the last remaining word is not stripped. 我不
  // keeps its 不 because a negation right after a pronoun refuses, whereas the 没 closing 好了没 asks
  // and is dropped.
  expect(sentenceCore(text)).toBe(core)
})

test('loose words add what the characters make up, never inside a negation', () => {
  expect(looseWords('好想哭啊', informativeWords('好想哭啊'))).toEqual(
    expect.arrayContaining(['想', '哭']),
  )
  const words = informativeWords('我不太喜欢这样')
  const loose = looseWords('我不太喜欢这样', words)
  expect(loose).not.toContain('喜欢')
  // 喜欢 is withheld because it lies inside 不喜欢, so the second argument must be the index words of
  // the same text.
  expect(loose.some((word) => /[不没别]/u.test(word))).toBe(false)
})

test('traditional characters fold to simplified ones, the rest of the text kept', () => {
  // NFKC turns the full-width ？ and letters into ASCII before lower-casing; punctuation stays,
  // since only `normaliseText` drops it.
  expect(foldText('妳還愛我嗎？ＡＢＣ')).toBe('你还爱我吗?abc')
  expect(foldText('想著你，裡面，後來')).toBe('想着你,里面,后来')
  expect(foldText('简体不变')).toBe('简体不变')
  expect(foldText('你咋了，没啥')).toBe('你怎么了,没什么')
  expect(foldText('你好黏人')).toBe('你好粘人')
})
