/*
 * Checks that slang and emoji come out as plain words, and that a term ending another word, such
 * as 绝了 after 拒, stays as typed.
 */
import { expect, test } from 'vitest'
import { foldForReading, foldText, normaliseText } from './normalise.js'

test.each([
  ['an emoji that is all a message says is read', '🙄', '无语'],
  ['so is one typed several times', '😘😘😘', '亲亲'],
  ['slang is read wherever it stands', '美哭了yyds', '太美了太厉害了'],
  ['an emoji beside words decorates them', '今天好累😩', '今天好累'],
  ['a Latin term only as a word of its own', 'bookok', 'bookok'],
  [
    'a term that ends a plain word is left as the word',
    '她拒绝了我，站得腿酸了',
    '她拒绝了我站得腿酸了',
  ],
  ['the same term standing alone is read', '这家店绝了', '这家店太厉害了'],
])('%s: %s', (_case, text, normalised) => {
  expect(normaliseText(text)).toBe(normalised)
})

// Words stand beside this emoji, so `foldText` leaves its meaning out while `foldForReading` must
// still supply it.
test('a reader reads every emoji, beside words too', () => {
  expect(foldForReading('又是一个人吃饭🙂')).toContain('呵呵')
  expect(foldText('又是一个人吃饭🙂')).not.toContain('呵呵')
})
