/*
 * Checks the first-run consent dialog on the fake platform: it appears on iOS, is remembered in
 * storage once agreed to, and ends the app when refused. The iOS tests set the platform name and
 * then create the global config before mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createGloConfig } from '@/common/GloConfig'
import { fake } from '../../../test/fake'
import IosFirstPop from './ios-first-pop.vue'

describe('first-run consent', () => {
  it('shows on iOS until agreed, then never again', async () => {
    fake().platformName = 'ios'
    createGloConfig()
    const first = mount(IosFirstPop)
    expect(first.text()).toContain('服务协议和隐私政策')
    await first.findAll('.first-pop__link')[0]!.trigger('click')
    expect(fake().opened).toHaveLength(1)
    await first.find('.dialog-base__btn--confirm').trigger('click')
    expect(first.text()).toBe('')
    expect(fake().storage.get('IosAgree')).toBe(1)
    // A fresh mount renders nothing, because the stored `IosAgree` now answers for it.
    expect(mount(IosFirstPop).text()).toBe('')
  })

  it('refusing ends the app', async () => {
    fake().platformName = 'ios'
    createGloConfig()
    await mount(IosFirstPop).find('.dialog-base__btn--cancel').trigger('click')
    expect(fake().exited).toBe(1)
  })

  it('never shows on Android', () => {
    // No platform name is set here, so the case relies on the fake's default.
    expect(mount(IosFirstPop).text()).toBe('')
  })
})
