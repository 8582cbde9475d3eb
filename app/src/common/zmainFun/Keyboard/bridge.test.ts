/*
 * Exercises the guarded native calls through the keyboard and the floating ball. Modules are
 * installed on the fake platform, a lookup binds the bridge to what it finds, and the recorded
 * calls or console warnings show what happened. The bridges outlive a single test, so the order of
 * installing and looking up matters throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../../test/fake'
import { createGloConfig } from '@/common/GloConfig'
import { callKeyboard, initKeyboardModule } from '.'
import { callXuanFuQiu, initXuanFuQiu } from '../XuanFuQiu'

/**
 * Keeps expected warnings out of the test output and returns the spy, so they can be counted.
 */
const warn = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined)

describe('keyboard module lookup', () => {
  it.each([
    ['android', 'TokenUtil'],
    ['ios', 'TYB-KeyboardBridge'],
  ])('on %s the keyboard is the module %s', (platformName, moduleName) => {
    fake().platformName = platformName
    // Has to follow the platform name, since the lookup picks the module name from the
    // configuration.
    createGloConfig()
    fake().addRecordingModule('TokenUtil', ['setToken'])
    // Both modules are installed, so the recorded call proves which one was chosen and not merely
    // which one existed.
    fake().addRecordingModule('TYB-KeyboardBridge', ['setToken'])
    initKeyboardModule()

    callKeyboard('setToken', 'abc')

    expect(fake().nativeCalls).toEqual([{ module: moduleName, method: 'setToken', args: ['abc'] }])
  })

  it('is looked up once: a module installed later is not reached', () => {
    const log = warn()
    // This lookup finds nothing and the bridge keeps that result; the module added next would need
    // another lookup to be reached.
    initKeyboardModule()
    fake().addRecordingModule('TokenUtil', ['setToken'])

    expect(callKeyboard('setToken', 'abc')).toBeUndefined()
    expect(fake().nativeCalls).toEqual([])
    expect(log).toHaveBeenCalled()
  })
})

describe('guarded native calls', () => {
  beforeEach(() => {
    // Looking up again drops the module of an earlier test and forgets which gaps were already
    // logged.
    initKeyboardModule()
    initXuanFuQiu()
  })

  it('returns the module answer', () => {
    fake().addRecordingModule('TokenUtil', ['getJumpPath'], { getJumpPath: '/pages/user/user' })
    initKeyboardModule()
    expect(callKeyboard('getJumpPath', '')).toBe('/pages/user/user')
  })

  it.each([
    ['no module at all (the browser)', () => undefined],
    ['a module without the operation', () => fake().addRecordingModule('TokenUtil', ['setToken'])],
    [
      'an operation that throws',
      () => fake().addRecordingModule('TokenUtil', ['clearToken']).fail('clearToken'),
    ],
  ])('%s: logged and ignored', (_case, install) => {
    const log = warn()
    install()
    initKeyboardModule()
    expect(() => callKeyboard('clearToken')).not.toThrow()
    // A throwing operation warns on each call, while a missing one warns only on the first, so the
    // check below asks for at least one warning.
    expect(callKeyboard('clearToken')).toBeUndefined()
    expect(log).toHaveBeenCalled()
  })

  it.each([
    ['a missing module', () => undefined],
    ['a missing operation', () => fake().addRecordingModule('TokenUtil', ['setToken'])],
  ])('%s is logged once, however often it is called', (_case, install) => {
    const log = warn()
    install()
    initKeyboardModule()
    // The first call notes the missing module or operation; the other 19 find the note and stay
    // silent.
    for (let i = 0; i < 20; i++) callKeyboard('clearToken')
    expect(log).toHaveBeenCalledTimes(1)
  })

  it('an operation whose promise rejects settles with nothing', async () => {
    const log = warn()
    fake().modules.set('TokenUtil', { getJumpPath: () => Promise.reject(new Error('gone')) })
    initKeyboardModule()
    // The bridge catches the rejection on the promise it returns, so a caller that awaits it gets
    // undefined and no exception.
    await expect(callKeyboard('getJumpPath', '')).resolves.toBeUndefined()
    expect(log).toHaveBeenCalled()
  })

  it('reaches the floating ball by its name on every platform', () => {
    fake().platformName = 'ios'
    createGloConfig()
    fake().addRecordingModule('WT-XuanFuQiu', ['open', 'openGoToSetting'])
    initXuanFuQiu()

    callXuanFuQiu('open')
    callXuanFuQiu('openGoToSetting')

    expect(fake().nativeCalls.map((c) => `${c.module}.${c.method}`)).toEqual([
      'WT-XuanFuQiu.open',
      'WT-XuanFuQiu.openGoToSetting',
    ])
  })

  it('without a floating ball, opening it does nothing', () => {
    const log = warn()
    expect(callXuanFuQiu('open')).toBeUndefined()
    expect(log).toHaveBeenCalled()
  })
})
