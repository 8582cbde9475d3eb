/*
 * Runs the login gate on a mounted page that hosts the general dialog, with and without a stored
 * token. The signed-out cases tap the dialog's buttons and then read the page stack to see where
 * the user ended up.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageStack } from '@/platform'
import { hostDialogs, tap } from '@/common/mycomponents/dialog/testing'
import { fake } from '../../../../test/fake'
import { $GoInto } from '.'

describe('$GoInto', () => {
  it('signed in: runs the action at once and shows nothing', async () => {
    // Must be stored before the call, because the token is read at the moment the action is
    // requested.
    fake().storage.set('Token', 'tok')
    const w = await hostDialogs(['wtDialogGeneral'])
    const func = vi.fn()
    $GoInto({ func })
    await flushPromises()
    expect(func).toHaveBeenCalledTimes(1)
    expect(w.find('.dialog-general').exists()).toBe(false)
    expect(() => $GoInto({})).not.toThrow()
  })

  it('signed out: asks "请登录", confirm opens the login page, the action never runs', async () => {
    const w = await hostDialogs(['wtDialogGeneral'])
    const func = vi.fn()
    $GoInto({ func })
    await flushPromises()
    expect(w.find('.dialog-general .dialog-base__content').text()).toBe('请登录')
    await tap(w, 'dialog-general', '.dialog-base__btn--confirm')
    // Navigation starts from the confirm callback and its promise is dropped, so the pending work
    // has to be flushed before the stack is read.
    await flushPromises()
    expect(pageStack.top?.route).toBe('/pages/login/login')
    expect(func).not.toHaveBeenCalled()
  })

  it('signed out: cancel closes the dialog and stays on the page', async () => {
    const w = await hostDialogs(['wtDialogGeneral'])
    $GoInto({ func: vi.fn() })
    await flushPromises()
    await tap(w, 'dialog-general', '.dialog-base__btn--cancel')
    await flushPromises()
    expect(w.find('.dialog-general').exists()).toBe(false)
    expect(pageStack.stack.map((p) => p.route)).toEqual(['/pages/huashuku/huashuku'])
  })
})
