/*
 * Checks that a successful copy reaches the clipboard and is announced, and that an empty text or
 * a refused write changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { hud } from '@/platform/ui/hud'
import { fake } from '../../../../test/fake'
import { $CopyText, $WT_CopyText } from '.'

describe('$WT_CopyText', () => {
  it('copies the text and says so without an icon', async () => {
    await $WT_CopyText('晚安')
    expect(fake().clipboard).toBe('晚安')
    expect(fake().toasts).toEqual(['复制成功'])
    expect(hud.slot).toMatchObject({ kind: 'toast', title: '复制成功', icon: 'none' })
  })

  it.each([
    ['an empty text', '', false],
    ['no text', undefined, false],
    ['a refused copy', '晚安', true],
  ])('%s leaves the clipboard alone and shows no toast', async (_why, text, fails) => {
    fake().clipboard = 'before'
    fake().clipboardFails = fails
    // Missing texts return before the clipboard is touched; a refused write is caught inside, so
    // the promise resolves either way.
    await expect($CopyText(text)).resolves.toBeUndefined()
    fake().clipboardFails = false
    expect(fake().clipboard).toBe('before')
    expect(fake().toasts).toEqual([])
  })
})
