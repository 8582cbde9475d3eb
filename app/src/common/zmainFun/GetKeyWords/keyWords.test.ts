/*
 * Pins down how the stored setting becomes a word list and how that list masks a text, first apart
 * and then chained. The masking rows include words that would give another result if they were
 * read as regular expressions or applied in another order.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../../test/fake'
import { $GetKeyWords, $HandelKeyWords } from '.'

describe('$HandelKeyWords', () => {
  // With 'ab' first, 'abcb' becomes '**cb' and then '**c*'. With 'b' first it becomes 'a*c*',
  // where 'ab' no longer occurs.
  it.each([
    ['earlier words first', ['ab', 'b'], 'abcb', '**c*'],
    ['order matters', ['b', 'ab'], 'abcb', 'a*c*'],
    ['every occurrence', ['约'], '约吗约不约', '*吗*不*'],
    ['a full stop taken literally', ['a.c'], 'abc a.c', 'abc ***'],
    ['parentheses taken literally', ['(哈)'], '哈(哈)哈', '哈***哈'],
    ['other regex characters', ['.*', '[x]+'], 'a.*b[x]+c', 'a**b****c'],
    ['replacement patterns are not expanded', ['$&'], 'a$&b', 'a**b'],
    ['an empty word masks nothing', ['', '坏'], '好坏', '好*'],
    ['one star per character', ['😀x'], '😀x!', '**!'],
    ['no words', [], '原样', '原样'],
  ])('%s: %j on %s gives %s', (_why, words, text, masked) => {
    expect($HandelKeyWords(words, text)).toBe(masked)
  })
})

describe('$GetKeyWords', () => {
  it.each([
    ['words in stored order', { forbiddenWord: '微信,QQ' }, ['微信', 'QQ']],
    ['two commas give an empty word', { forbiddenWord: 'ab,,b' }, ['ab', '', 'b']],
    ['an empty setting', { forbiddenWord: '' }, []],
    ['a setting that is not text', { forbiddenWord: 7 }, []],
    ['no setting', { copyOpen: 1 }, []],
    ['no stored settings', undefined, []],
  ])('%s', (_why, stored, words) => {
    // The row without settings leaves the storage untouched, so the read finds no entry.
    if (stored) fake().storage.set('AllConfig', stored)
    expect($GetKeyWords()).toEqual(words)
  })

  it('masks a question with the stored words, an empty one included', () => {
    fake().storage.set('AllConfig', { forbiddenWord: 'ab,,b' })
    expect($HandelKeyWords($GetKeyWords(), 'abcb')).toBe('**c*')
  })
})
