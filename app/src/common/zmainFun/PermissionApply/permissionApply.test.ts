/*
 * Mounts a page that hosts dialogs, calls $PerssionApply and presses the buttons a user would,
 * then reads the dialog text, the callback spies and the fake storage. On Android the stored
 * answer decides whether the prompt shows; on iOS neither the prompt nor storage takes part.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createGloConfig } from '@/common/GloConfig'
import { hostDialogs, tap } from '@/common/mycomponents/dialog/testing'
import { fake } from '../../../../test/fake'
import { $PerssionApply } from '.'

/**
 * Null means no dialog is rendered, which keeps a closed dialog apart from one with an empty text.
 */
const dialogText = (w: VueWrapper) => {
  const box = w.find('.dialog-general')
  return box.exists() ? box.find('.dialog-base__content').text() : null
}

function asking() {
  const calls = { confirm: vi.fn(), cancel: vi.fn() }
  return calls
}

describe('$PerssionApply on Android', () => {
  it('asks once per name; after "确认" the next call runs confirm without asking', async () => {
    const w = await hostDialogs(['wtDialogGeneral'])
    const first = asking()
    $PerssionApply({ name: 'faikui', ...first })
    await flushPromises()
    expect(dialogText(w)).toBe('是否允许获取权限?')
    expect(first.confirm).not.toHaveBeenCalled()

    await tap(w, 'dialog-general', '.dialog-base__btn--confirm')
    expect(w.find('.dialog-general').exists()).toBe(false)
    expect(first.confirm).toHaveBeenCalledTimes(1)
    expect(fake().storage.get('PermissionApply_faikui')).toBe(1)

    const again = asking()
    $PerssionApply({ name: 'faikui', ...again })
    await flushPromises()
    expect(again.confirm).toHaveBeenCalledTimes(1)
    expect(dialogText(w)).toBeNull()

    // The agreement sits under PermissionApply_faikui, so this name reads its own empty key and is
    // asked.
    $PerssionApply({ name: 'user_logo', content: '是否允许访问相册?' })
    await flushPromises()
    expect(dialogText(w)).toBe('是否允许访问相册?')
  })

  it('cancel runs the caller cancel, stores nothing and asks again next time', async () => {
    const w = await hostDialogs(['wtDialogGeneral'])
    const first = asking()
    $PerssionApply({ ...first })
    await flushPromises()
    await tap(w, 'dialog-general', '.dialog-base__btn--cancel')
    expect(first.cancel).toHaveBeenCalledTimes(1)
    expect(first.confirm).not.toHaveBeenCalled()
    // The fake store answers '' for a key that was not written; Number('') is 0, not 1, so the
    // next call asks again.
    expect(fake().storage.get('PermissionApply')).toBe('')

    $PerssionApply({})
    await flushPromises()
    expect(dialogText(w)).toBe('是否允许获取权限?')
  })

  it('keeps the answer even when the caller confirm throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = await hostDialogs(['wtDialogGeneral'])
    $PerssionApply({
      name: 'faikui',
      // The error leaves through the finally block around the caller's confirm, and that block
      // stores the 1. A plain write after the call would be skipped.
      confirm: () => {
        throw new Error('picker failed')
      },
    })
    await flushPromises()
    await tap(w, 'dialog-general', '.dialog-base__btn--confirm')
    expect(fake().storage.get('PermissionApply_faikui')).toBe(1)
  })

  it('on a page without the general dialog shows nothing and runs nothing', async () => {
    // With just the login dialog hosted, the lookup of wtDialogGeneral throws and is swallowed; no
    // fail callback is passed on, so neither spy runs.
    await hostDialogs(['dialogLogin'])
    const calls = asking()
    $PerssionApply({ name: 'faikui', ...calls })
    await flushPromises()
    expect(calls.confirm).not.toHaveBeenCalled()
    expect(calls.cancel).not.toHaveBeenCalled()
  })
})

describe('$PerssionApply on iOS', () => {
  it('runs confirm at once, shows and stores nothing', async () => {
    // The platform name has to change before the config is created again, or the Android branch
    // would run.
    fake().platformName = 'ios'
    createGloConfig()
    const w = await hostDialogs(['wtDialogGeneral'])
    const calls = asking()
    $PerssionApply({ name: 'faikui', ...calls })
    $PerssionApply({ name: 'faikui', ...calls })
    await flushPromises()
    expect(calls.confirm).toHaveBeenCalledTimes(2)
    expect(dialogText(w)).toBeNull()
    expect(
      [...fake().storage.map.keys()].filter((key) => key.startsWith('PermissionApply')),
    ).toEqual([])
  })
})
