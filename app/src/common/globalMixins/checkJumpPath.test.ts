/*
 * Drives checkJumpPath with a real page stack and a fake platform, and reads the outcome from the
 * stack's paths. Android cases take the target from the launch arguments, iOS cases from the
 * keyboard's answer. Either source must be used up by one check, so that showing a page again does
 * not navigate again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageStack } from '@/platform'
import { createGloConfig } from '@/common/GloConfig'
import { installRecordingKeyboard } from '@/common/zmainFun/Keyboard/testing'
import { initXuanFuQiu } from '@/common/zmainFun/XuanFuQiu'
import { routes } from '@/routes'
import { fake } from '../../../test/fake'
import { checkJumpPath } from './checkJumpPath'

const stackRoutes = () => pageStack.stack.map((p) => p.fullPath)

// Starts from a known page, so an ignored link shows up as an unchanged stack.
beforeEach(async () => {
  pageStack.register(routes)
  await pageStack.reLaunch('/pages/huashuku/huashuku')
})

describe('deep-link check', () => {
  it('on Android follows the launch arguments once and shows the floating ball each time', async () => {
    fake().addRecordingModule('WT-XuanFuQiu', ['open'])
    initXuanFuQiu()
    fake().launchArguments = JSON.stringify({ path: '/pages/user/openPan/openPan' })
    checkJumpPath()
    // checkJumpPath does not wait for the navigation it starts; this lets pending promise work run
    // before the stack is read.
    await Promise.resolve()
    expect(stackRoutes()).toEqual(['/pages/user/openPan/openPan'])
    expect(fake().launchArguments).toBe('')
    checkJumpPath()
    await Promise.resolve()
    expect(stackRoutes()).toEqual(['/pages/user/openPan/openPan'])
    expect(fake().callsOf('open')).toHaveLength(2)
  })

  // The last three rows are valid JSON but fail the path check: 3 is not text, the page has no
  // route, and a list has no path.
  it.each([
    ['not json', 'hello'],
    ['no path', '{"x":1}'],
    ['path not text', '{"path":3}'],
    ['unknown page', '{"path":"/pages/nope/nope"}'],
    ['a list', '[1,2]'],
  ])('ignores launch arguments that are %s', async (_why, args) => {
    fake().launchArguments = args
    checkJumpPath()
    await Promise.resolve()
    expect(stackRoutes()).toEqual(['/pages/huashuku/huashuku'])
    expect(fake().launchArguments).toBe('')
  })

  it('on iOS follows the keyboard jump path once and ignores the launch arguments', async () => {
    fake().platformName = 'ios'
    // The platform name is read when the configuration is built, so it must be rebuilt after the
    // switch to iOS.
    createGloConfig()
    const kb = installRecordingKeyboard(fake())
    kb.answer('getJumpPath', '/pages/user/setting/setting?from=kb')
    fake().launchArguments = JSON.stringify({ path: '/pages/user/openPan/openPan' })
    checkJumpPath()
    await Promise.resolve()
    expect(stackRoutes()).toEqual(['/pages/user/setting/setting?from=kb'])
    expect(fake().callsOf('clearJumpPath')).toEqual([['']])
    // Cleared on iOS too, although the path in it was never followed.
    expect(fake().launchArguments).toBe('')
  })

  it('goes on when the modules are missing or fail', async () => {
    fake().platformName = 'ios'
    createGloConfig()
    const kb = installRecordingKeyboard(fake())
    kb.fail('getJumpPath')
    expect(() => checkJumpPath()).not.toThrow()
    // The clearing call does not depend on the read having worked.
    expect(fake().callsOf('clearJumpPath')).toHaveLength(1)
  })
})
