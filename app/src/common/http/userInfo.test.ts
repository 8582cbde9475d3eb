/*
 * Checks how fetching the user's record affects the session. An answer that arrives as an envelope
 * reaches the caller, and only code 0 replaces the stored record. Without an envelope, storage is
 * cleared and the login page is opened. The tests read storage and the page stack afterwards to
 * tell these outcomes apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fake'
import { json } from '@/platform/fake'
import { NavigationError, pageStack } from '@/platform'
import { installRecordingKeyboard } from '@/common/zmainFun/Keyboard/testing'
import { $http } from '.'

const user = { nickName: '小明', tel: '13800000000', avatarUrl: '', user_id: 12 }

beforeEach(() => {
  // The failure paths log a warning on purpose; this keeps them out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  installRecordingKeyboard(fake())
  // The login page is registered so that the relaunch after a sign-out has a page to open.
  pageStack.register([{ path: 'pages/login/login', title: '登录', titleBar: 'own', component: {} }])
  fake().storage.set('Token', 'tok-1')
  // A recognisable old record shows whether a test replaced it, kept it or cleared it.
  fake().storage.set('UserInfo', { nickName: 'old' })
})

describe('getUserInfo', () => {
  it('code 0: the record is stored and the envelope yielded', async () => {
    fake().network = () => json({ code: 0, message: 'ok', result: user })
    const envelope = await $http.getUserInfo()

    expect(envelope?.result).toEqual(user)
    expect(fake().storage.get('UserInfo')).toEqual(user)
    expect(fake().storage.get('Token')).toBe('tok-1')
  })

  it('another non-zero code: the envelope reaches the caller, the user stays signed in', async () => {
    fake().network = () => json({ code: 10051, message: 'assessToken过期', result: null })
    expect((await $http.getUserInfo())?.code).toBe(10051)
    expect(fake().storage.get('UserInfo')).toEqual({ nickName: 'old' })
    // No page was opened in the setup, so an empty stack means that no relaunch took place.
    expect(pageStack.top).toBeUndefined()
  })

  // Code 401 and a thrown transport error must end the same way, as both leave `getUserInfo`
  // without an envelope.
  it.each([
    ['code 401', () => json({ code: 401, message: 'unauthorised' })],
    [
      'a transport failure',
      () => {
        throw new Error('request:fail')
      },
    ],
  ])('%s: no token, no user info, on the login page', async (_case, network) => {
    fake().network = network
    expect(await $http.getUserInfo()).toBeUndefined()

    expect(fake().storage.get('Token')).toBe('')
    expect(fake().storage.get('UserInfo')).toBe('')
    // One call with no arguments: the platform is told of the sign-out exactly once.
    expect(fake().callsOf('clearToken')).toEqual([[]])
    expect(pageStack.top?.route).toBe('/pages/login/login')
  })

  it('a login page that cannot be opened still signs out, without an error', async () => {
    // Storage is cleared before the relaunch is tried, so the rejection, which is caught and
    // logged, cannot keep the user signed in.
    vi.spyOn(pageStack, 'reLaunch').mockRejectedValue(new NavigationError('reLaunch:fail'))
    fake().network = () => json({ code: 401, message: 'unauthorised' })

    await expect($http.getUserInfo()).resolves.toBeUndefined()
    expect(fake().storage.get('Token')).toBe('')
    expect(fake().storage.get('UserInfo')).toBe('')
  })
})
