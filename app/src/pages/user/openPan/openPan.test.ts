/*
 * Checks the keyboard guide on Android and iOS: which steps it shows, and what its two buttons ask
 * of the platform. Each test opens the guide under a platform name and, where needed, with a video
 * address. The fake then tells which settings screen was opened, which module calls were made and
 * which toasts appeared.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../../test/fake'
import { mountPage } from '../../../../test/page'
import { XUANFUQIU_MODULE_NAME, initXuanFuQiu } from '@/common/zmainFun/XuanFuQiu'
import { NO_SETTINGS_TEXT } from '@/common/zmainFun/GoToPanPage'
import { createGloConfig } from '@/common/GloConfig'
import OpenPan from './openPan.vue'

const GUIDE = '/pages/user/openPan/openPan'

async function openGuide(platformName: string, video = '') {
  // The platform name has to be set before the config is created and the page mounted, so that
  // both start on the platform under test.
  fake().platformName = platformName
  createGloConfig()
  const { wrapper, instance } = await mountPage(GUIDE, OpenPan)
  // As page init leaves it once the remote settings are read.
  instance.data!.AllConfig = { input_guide_video: video }
  // The settings are changed after mounting, so the page needs a tick to render with them.
  await wrapper.vm.$nextTick()
  return wrapper
}

const button = (wrapper: Awaited<ReturnType<typeof openGuide>>, name: string) =>
  wrapper.findAll('button').find((b) => b.text() === name)

describe('keyboard guide', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s shows the two-step parts: %s', async (platformName, twoSteps) => {
    // A video is configured on both platforms, so its absence on iOS comes from the platform and
    // not from the settings.
    const wrapper = await openGuide(platformName, '/media/guide.mp4')
    const text = wrapper.text()
    expect(text).toContain('启用键盘')
    expect(text.includes('第一步')).toBe(twoSteps)
    expect(text.includes('2步成为高情商恋爱达人')).toBe(twoSteps)
    expect(text.includes('第二步')).toBe(twoSteps)
    expect(wrapper.find('video').exists()).toBe(twoSteps)
  })

  it('shows step two without a video when none is configured', async () => {
    const wrapper = await openGuide('android', '')
    expect(wrapper.text()).toContain('打开悬浮球 点击切换到甜言簿键盘')
    expect(button(wrapper, '去开启悬浮权限')).toBeDefined()
    expect(wrapper.find('video').exists()).toBe(false)
  })

  it.each([
    ['android', 'input-method'],
    ['ios', 'app'],
  ])('"去启用" on %s opens the %s settings', async (platformName, screen) => {
    const wrapper = await openGuide(platformName)
    await button(wrapper, '去启用')!.trigger('click')
    expect(fake().settingsOpened).toEqual([screen])
  })

  it('says where to switch it on when the settings or the floating ball cannot be reached', async () => {
    const wrapper = await openGuide('android')
    fake().openSettings = () => Promise.reject(new Error('openSettings:fail not supported'))
    // No floating-ball module has been added at this point, so its button fails as the rejected
    // settings call does, and both give the same text.
    initXuanFuQiu()
    await button(wrapper, '去启用')!.trigger('click')
    await button(wrapper, '去开启悬浮权限')!.trigger('click')
    await wrapper.vm.$nextTick()
    expect(fake().toasts).toEqual([NO_SETTINGS_TEXT, NO_SETTINGS_TEXT])
  })

  it('"去开启悬浮权限" asks the floating-ball module', async () => {
    // The module is added before initialisation, which has to find it; the recorded [[]] then
    // means one call without arguments.
    fake().addRecordingModule(XUANFUQIU_MODULE_NAME, ['open', 'openGoToSetting'])
    initXuanFuQiu()
    const wrapper = await openGuide('android')
    await button(wrapper, '去开启悬浮权限')!.trigger('click')
    expect(fake().callsOf('openGoToSetting')).toEqual([[]])
    expect(fake().toasts).toEqual([])
  })
})
