/*
 * Shows dialogs through `$WT_DialogFun` on a mounted page and reads back what appears. A dialog is
 * reached by its ref name on the front page, so `hostDialogs` must run first with the names a test
 * needs, and calls on a page without them are expected to show nothing. Rendering is asynchronous:
 * a test flushes after a show before it reads or taps. The clipboard opener is shared by the whole
 * module, so the test that replaces it puts the old one back.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { pageStack } from '@/platform'
import { hostDialogs, tap } from '@/common/mycomponents/dialog/testing'
import { hostedWidget } from '@/common/zmainFun/GetPageThis'
import { fake } from '../../../../test/fake'
import { $WT_DialogFun, setShowCopy, type DialogWidget } from '.'

/**
 * The general and the login dialog use the same button classes, so lookups are made inside the box
 * of one dialog.
 */
const CONFIRM = '.dialog-base__btn--confirm'
const CANCEL = '.dialog-base__btn--cancel'

/** What the dialog drawn with that class shows, or null when it is hidden. */
function seen(w: VueWrapper, dialog: string) {
  const box = w.find(`.${dialog}`)
  if (!box.exists()) return null
  return {
    title: box.find('.dialog-base__title').text(),
    content: box.find('.dialog-base__content').text(),
    cancel: box.find(CANCEL).text(),
    confirm: box.find(CONFIRM).text(),
  }
}

describe('general dialog through the service', () => {
  it('first show: the given content with the default title and labels', async () => {
    const w = await hostDialogs(['wtDialogGeneral'])
    $WT_DialogFun.showGeneral({ content: '确定删除吗' })
    await flushPromises()
    expect(seen(w, 'dialog-general')).toEqual({
      title: '提示',
      content: '确定删除吗',
      cancel: '取消',
      confirm: '确认',
    })
  })

  it('a text left empty keeps its value from the previous show on that page', async () => {
    const w = await hostDialogs(['wtDialogGeneral'])
    $WT_DialogFun.showGeneral({
      title: '温馨提示',
      content: '一',
      confirmText: '好',
      cancelText: '算了',
    })
    await flushPromises()
    await tap(w, 'dialog-general', CONFIRM)
    expect(seen(w, 'dialog-general')).toBeNull()

    // A missing text and an empty one end up the same: `handleEntity` fills in '' for the missing
    // labels, and the widget takes '' as no change. So the content becomes '二', while the title
    // '温馨提示' and both labels stay.
    $WT_DialogFun.showGeneral({ content: '二', title: '' })
    await flushPromises()
    expect(seen(w, 'dialog-general')).toEqual({
      title: '温馨提示',
      content: '二',
      cancel: '算了',
      confirm: '好',
    })
  })

  it('every show resets both callbacks, so an old confirm or cancel never runs again', async () => {
    const w = await hostDialogs(['wtDialogGeneral'])
    const first = { confirm: vi.fn(), cancel: vi.fn() }
    $WT_DialogFun.showGeneral({ content: '一', ...first })
    await flushPromises()
    await tap(w, 'dialog-general', CONFIRM)
    expect(first.confirm).toHaveBeenCalledTimes(1)

    // No callbacks are given, so `handleEntity` supplies its no-op for both, and these replace the
    // first pair.
    $WT_DialogFun.showGeneral({ content: '二' })
    await flushPromises()
    await tap(w, 'dialog-general', CONFIRM)
    // An explicit undefined counts as missing, since `handleEntity` skips it and the no-op stays.
    $WT_DialogFun.showGeneral({ content: '三', confirm: undefined })
    await flushPromises()
    await tap(w, 'dialog-general', CANCEL)
    expect(first.confirm).toHaveBeenCalledTimes(1)
    expect(first.cancel).not.toHaveBeenCalled()
  })

  it('shown directly, the widget keeps a callback the call leaves out', async () => {
    const w = await hostDialogs(['wtDialogGeneral'])
    const confirm = vi.fn()
    // Going past the service means nothing fills the missing fields: the second show has no
    // `confirm` key, so the one from the first stays in the widget.
    const widget = hostedWidget<DialogWidget>('wtDialogGeneral')!
    widget.show({ content: '一', confirm })
    widget.show({ content: '二' })
    await flushPromises()
    await tap(w, 'dialog-general', CONFIRM)
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('hides before the callback runs: a callback may open the dialog again', async () => {
    const w = await hostDialogs(['wtDialogGeneral'])
    $WT_DialogFun.showGeneral({
      content: '第一步',
      // If the dialog hid itself after the callback, it would close the second step just opened.
      confirm: () => $WT_DialogFun.showGeneral({ content: '第二步' }),
    })
    await flushPromises()
    await tap(w, 'dialog-general', CONFIRM)
    await flushPromises()
    expect(seen(w, 'dialog-general')?.content).toBe('第二步')
  })

  it.each([
    ['confirm', CONFIRM],
    ['cancel', CANCEL],
  ])('a %s callback that throws still leaves the dialog hidden', async (field, button) => {
    // The error is expected to be logged; the spy keeps it out of the test output and lets the
    // test see that it was reported rather than lost.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = await hostDialogs(['wtDialogGeneral'])
    $WT_DialogFun.showGeneral({
      content: '会出错',
      [field]: () => {
        throw new Error('boom')
      },
    })
    await flushPromises()
    await tap(w, 'dialog-general', button)
    await flushPromises()
    expect(seen(w, 'dialog-general')).toBeNull()
    expect(logged).toHaveBeenCalled()
  })

  it('a tap on a button does not reach the page below', async () => {
    const w = await hostDialogs(['wtDialogGeneral'])
    const below = vi.fn()
    // The listener sits on the page root, which a click in the dialog would reach by bubbling
    // unless it is stopped on the way.
    w.element.addEventListener('click', below)
    $WT_DialogFun.showGeneral({ content: '一' })
    await flushPromises()
    await tap(w, 'dialog-general', CANCEL)
    expect(below).not.toHaveBeenCalled()
  })
})

describe('login dialog through the service', () => {
  it('shows its own defaults when nothing is given', async () => {
    const w = await hostDialogs(['dialogLogin'])
    $WT_DialogFun.showLogin()
    await flushPromises()
    expect(seen(w, 'dialog-login')).toEqual({
      title: '提示',
      content: '请先登录账号，查看更多内容',
      cancel: '取消',
      confirm: '确认',
    })
  })

  it('confirm opens the login page even when the caller gave its own confirm', async () => {
    const w = await hostDialogs(['dialogLogin'])
    const own = vi.fn()
    // The caller's content is used, but its `confirm` gives way to the step to the login page, so
    // passing one has no effect.
    $WT_DialogFun.showLogin({ content: '是否要登录', confirm: own })
    await flushPromises()
    expect(seen(w, 'dialog-login')?.content).toBe('是否要登录')
    await tap(w, 'dialog-login', CONFIRM)
    await flushPromises()
    expect(pageStack.top?.route).toBe('/pages/login/login')
    expect(own).not.toHaveBeenCalled()
    expect(seen(w, 'dialog-login')).toBeNull()
  })

  it('closeLogin hides it and runs the stored cancel', async () => {
    const w = await hostDialogs(['dialogLogin'])
    const cancel = vi.fn()
    $WT_DialogFun.showLogin({ content: '请登录', cancel })
    await flushPromises()
    $WT_DialogFun.closeLogin()
    await flushPromises()
    expect(seen(w, 'dialog-login')).toBeNull()
    expect(cancel).toHaveBeenCalledTimes(1)
    // Closing acts as a cancel, so the user stays on the page that was in front.
    expect(pageStack.top?.route).toBe('/pages/huashuku/huashuku')
  })
})

describe('customer-service dialog', () => {
  it('shows the WeChat id read when it was created, copies it and stays open', async () => {
    fake().storage.set('AllConfig', { serviceWechat: 'tyb-kefu' })
    const w = await hostDialogs(['dialogCopyWX'])
    // Changed after the widget was created but before it is shown, to prove that the id is not
    // read again at show time.
    fake().storage.set('AllConfig', { serviceWechat: 'changed-later' })
    const cancel = vi.fn()
    $WT_DialogFun.showCopyWX({ cancel })
    await flushPromises()
    const box = w.find('.dialog-copy-wx')
    expect(box.text()).toContain('添加客服微信')
    expect(box.text()).toContain('有任何问题，都可以微信咨询客服')
    expect(box.find('.dialog-copy-wx__id').text()).toBe('微信号：tyb-kefu')
    expect(box.find('img').attributes('src')).toBe('/static/dialog/kefu.png')

    await box.find('.dialog-copy-wx__copy').trigger('click')
    await flushPromises()
    expect(fake().clipboard).toBe('tyb-kefu')
    expect(fake().toasts).toEqual(['复制成功'])
    expect(w.find('.dialog-copy-wx').exists()).toBe(true)

    // Copying left the dialog open; the close control is what hides it here, and that runs
    // `cancel`.
    await w.find('.dialog-copy-wx__close').trigger('click')
    expect(w.find('.dialog-copy-wx').exists()).toBe(false)
    expect(cancel).toHaveBeenCalledTimes(1)
  })

  it('closeCopyWX hides it', async () => {
    const w = await hostDialogs(['dialogCopyWX'])
    $WT_DialogFun.showCopyWX({})
    await flushPromises()
    expect(w.find('.dialog-copy-wx').exists()).toBe(true)
    $WT_DialogFun.closeCopyWX()
    await flushPromises()
    expect(w.find('.dialog-copy-wx').exists()).toBe(false)
  })
})

describe('clipboard dialog hook', () => {
  it('opens the hosted clipboard dialog until another opener is installed', async () => {
    const w = await hostDialogs(['wtDialogCopy'])
    $WT_DialogFun.showCopy({ content: '在干嘛' })
    await flushPromises()
    expect(w.find('.dialog-copy__content').text()).toBe('在干嘛')

    const opener = vi.fn()
    // `setShowCopy` hands back the opener it replaces; the `finally` block reinstates it even when
    // the expectation fails, or later tests would call the mock.
    const previous = setShowCopy(opener)
    try {
      $WT_DialogFun.showCopy({ content: '睡了吗' })
      expect(opener).toHaveBeenCalledWith({ content: '睡了吗' })
    } finally {
      setShowCopy(previous)
    }
  })
})

describe('a page that does not host the dialog', () => {
  // Wrapped in functions so that each call runs inside its test, after the page stack has been put
  // in the state under test.
  const operations: Array<[string, () => void]> = [
    ['showGeneral', () => $WT_DialogFun.showGeneral({ content: 'x' })],
    ['showLogin', () => $WT_DialogFun.showLogin({ content: 'x' })],
    ['closeLogin', () => $WT_DialogFun.closeLogin()],
    ['showCopyWX', () => $WT_DialogFun.showCopyWX({})],
    ['closeCopyWX', () => $WT_DialogFun.closeCopyWX()],
    ['showCopy', () => $WT_DialogFun.showCopy({ content: 'x' })],
  ]

  it.each(operations)('%s with no page at all throws nothing', (_name, run) => {
    pageStack.reset()
    expect(run).not.toThrow()
  })

  it.each(operations)('%s on a page hosting none of the dialogs shows nothing', async (_n, run) => {
    const w = await hostDialogs([])
    expect(run).not.toThrow()
    // A dialog would be drawn only on a later tick, so without this wait the check could pass too
    // early.
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('showGeneral runs the caller fail there, and only there', async () => {
    const fail = vi.fn()
    // A page with another dialog still counts as not hosting this one, so `fail` runs; once the
    // general dialog is hosted, the count stays at 1.
    await hostDialogs(['dialogLogin'])
    $WT_DialogFun.showGeneral({ content: 'x', fail })
    expect(fail).toHaveBeenCalledTimes(1)
    await hostDialogs(['wtDialogGeneral'])
    $WT_DialogFun.showGeneral({ content: 'x', fail })
    expect(fail).toHaveBeenCalledTimes(1)
  })
})
