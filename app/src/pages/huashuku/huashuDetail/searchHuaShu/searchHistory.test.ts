/*
 * Checks the chat-line history both as it reads back and as it lies in the fake's storage.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../../../test/fake'
import { addToHistory, clearHistory, HISTORY_KEY, readHistory } from './searchHistory'

describe('search history', () => {
  it('keeps texts oldest first, once each, never reordered', () => {
    // The repeated texts are skipped and keep their first place; a single space counts as a text
    // like any other.
    for (const text of ['你好', '在干嘛', '你好', ' ', '在干嘛']) addToHistory(text)
    expect(readHistory()).toEqual(['你好', '在干嘛', ' '])
    expect(fake().storage.get(HISTORY_KEY)).toEqual(['你好', '在干嘛', ' '])
  })

  it('clearing removes the key; a missing or broken key reads as empty', () => {
    addToHistory('a')
    clearHistory()
    expect(fake().storage.map.has(HISTORY_KEY)).toBe(false)
    expect(readHistory()).toEqual([])
    fake().storage.set(HISTORY_KEY, 'not a list')
    expect(readHistory()).toEqual([])
  })
})
