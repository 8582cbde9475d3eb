/*
 * Runs the clipboard watcher and the invite-code store against a fake platform whose clipboard,
 * storage and read failures the tests set. The watcher checks the setting, the read and the last
 * offered text before it asks for a dialog, and records the text only when one has shown it. Hence
 * the tests look at both the dialog and the stored `clipboard` key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { pageStack } from '@/platform'
import { $WT_Stotage_InviteCode } from '@/common/Storage/InviteCode'
import DialogCopy from '@/components/dialog-copy/dialog-copy.vue'
import { installShowCopy } from '@/components/dialog-copy/showCopy'
import { routes } from '@/routes'
import { fake } from '../../../../test/fake'
import { $CheckCopyMixi } from '.'
import { $CheckInviteCode } from '../CheckInviteCode'

/**
 * A zero timeout lets pending promise callbacks and Vue's queued render finish before the DOM is
 * read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A page in front that hosts the clipboard dialog. */
async function hostPage() {
  pageStack.register(routes)
  await pageStack.reLaunch('/pages/huashuku/huashuku')
  const Host = defineComponent({ render: () => h(DialogCopy, { ref: 'wtDialogCopy' }) })
  const wrapper = mount(Host)
  // The mounted host stands in as the front page's instance, which is where its `wtDialogCopy` ref
  // can be found.
  pageStack.top!.vm = wrapper.vm as never
  return wrapper
}

beforeEach(() => {
  installShowCopy()
  // Without `copyOpen` at 1 the watcher returns before it reads the clipboard.
  fake().storage.set('AllConfig', { copyOpen: 1 })
})

describe('clipboard watcher', () => {
  it('offers a new text once, and searches it on "一键搜索"', async () => {
    const wrapper = await hostPage()
    fake().clipboard = '你是不是生气了'
    await $CheckCopyMixi()
    await flush()
    expect(wrapper.text()).toContain('是否搜索剪切板内容')
    expect(wrapper.text()).toContain('你是不是生气了')
    expect(fake().storage.get('clipboard')).toBe('你是不是生气了')
    await wrapper.find('.dialog-copy__btn').trigger('click')
    expect(wrapper.find('.dialog-copy').exists()).toBe(false)
    expect(pageStack.top?.fullPath).toBe(
      '/pages/huashuku/huashuDetail/huashuDetail?searchValue=你是不是生气了',
    )
  })

  it('the same text never opens the dialog twice in a row, even after closing it', async () => {
    const wrapper = await hostPage()
    fake().clipboard = 'a'
    await $CheckCopyMixi()
    await flush()
    await wrapper.find('.dialog-copy__close').trigger('click')
    // The text was stored when the dialog opened, not when it closed, so 'a' equals the last
    // offered text and is skipped; 'b' differs and gets through.
    await $CheckCopyMixi()
    await flush()
    expect(wrapper.find('.dialog-copy').exists()).toBe(false)
    fake().clipboard = 'b'
    await $CheckCopyMixi()
    await flush()
    expect(wrapper.text()).toContain('b')
  })

  // Each case stops at a different check: 0 is not 1, an empty text is not a record, and a refused
  // read yields null. None gets as far as storing the text.
  it.each([
    ['copyOpen 0', { copyOpen: 0 }, false],
    ['no settings', '', false],
    ['read refused', { copyOpen: 1 }, true],
  ])('does nothing with %s', async (_why, config, refuse) => {
    const wrapper = await hostPage()
    fake().storage.set('AllConfig', config)
    fake().clipboard = 'new text'
    fake().clipboardFails = refuse
    await $CheckCopyMixi()
    await flush()
    expect(wrapper.find('.dialog-copy').exists()).toBe(false)
    expect(fake().storage.get('clipboard')).toBe('')
  })

  it('a page without the dialog shows nothing and throws nothing', async () => {
    pageStack.register(routes)
    await pageStack.reLaunch('/pages/user/setting/setting')
    fake().clipboard = 'x'
    await expect($CheckCopyMixi()).resolves.toBeUndefined()
  })

  it('a text met on a page without the dialog is still offered by the next page with one', async () => {
    pageStack.register(routes)
    await pageStack.reLaunch('/pages/user/setting/setting')
    fake().clipboard = '你到家了吗'
    await $CheckCopyMixi()
    // Storing it here would make the next page skip it as already offered.
    expect(fake().storage.get('clipboard')).toBe('')
    const wrapper = await hostPage()
    await $CheckCopyMixi()
    await flush()
    expect(wrapper.text()).toContain('你到家了吗')
    expect(fake().storage.get('clipboard')).toBe('你到家了吗')
  })
})

describe('invite codes', () => {
  // The prefix is cut out at its first occurrence and the text around it stays. With both prefixes
  // present, `InviteCodeTYB:` wins and the other remains in the code.
  it.each([
    ['InviteCode:abc', { invite_type: 2, invite_code: 'abc' }],
    ['快来 InviteCode:abc 一起', { invite_type: 2, invite_code: '快来 abc 一起' }],
    ['InviteCodeTYB:x9', { invite_type: 1, invite_code: 'x9' }],
    ['InviteCode:a InviteCodeTYB:b', { invite_type: 1, invite_code: 'InviteCode:a b' }],
    ['InviteCode:InviteCode:z', { invite_type: 2, invite_code: 'InviteCode:z' }],
  ])('%s stores %j', (text, record) => {
    $WT_Stotage_InviteCode.setStotage(text)
    expect($WT_Stotage_InviteCode.getStotage()).toEqual(record)
  })

  it('a text without a prefix, or no text, leaves the stored record alone', () => {
    $WT_Stotage_InviteCode.setStotage('InviteCode:keep')
    // Values that are not text are offered too, among them an object shaped like part of a record,
    // which must not replace the stored one.
    for (const offered of ['hello', '', 42, null, { invite_type: 1 }])
      $WT_Stotage_InviteCode.setStotage(offered)
    expect($WT_Stotage_InviteCode.getStotage()).toEqual({ invite_type: 2, invite_code: 'keep' })
  })

  it('the library home stores an invite code from the clipboard', async () => {
    fake().clipboard = 'InviteCodeTYB:t1'
    await $CheckInviteCode()
    expect($WT_Stotage_InviteCode.getStotage()).toEqual({ invite_type: 1, invite_code: 't1' })
  })
})
