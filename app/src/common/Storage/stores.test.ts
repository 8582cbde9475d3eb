/*
 * Checks the storage modules against the fake platform: which defaults a start writes, what is
 * passed on to the keyboard module, and what signing out removes. Most tests change a store
 * through its own functions, then compare the raw storage value with the calls the recording
 * keyboard noted. The exact call lists hold only because a test's fake begins without earlier
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fake'
import { installRecordingKeyboard } from '@/common/zmainFun/Keyboard/testing'
import { initKeyboardModule } from '@/common/zmainFun/Keyboard'
import {
  $BoyGirlModel,
  $ClearStorage,
  $SetToken,
  $Token,
  $WT_Stotage_MyYuQi,
  $WT_Stotage_Token,
  $WT_Stotage_UserInfo,
  applyStoreDefaults,
  storedSex,
} from '.'

const stored = (key: string) => fake().storage.get(key)

describe('store defaults at start', () => {
  // Installed before each test because applyStoreDefaults and the token store call the keyboard as
  // a side effect.
  beforeEach(() => installRecordingKeyboard(fake()))

  it('first start: empty token handed to the keyboard, man mode, "幽默", base id null, marker', () => {
    applyStoreDefaults()

    expect(stored('Token')).toBe('')
    // One call with one argument: the empty token is handed over even though there is nothing to
    // sign in with.
    expect(fake().callsOf('setToken')).toEqual([['']])
    expect(stored('BoyGirlModel')).toEqual({ name: '男', model: 1 })
    expect(stored('FengGe')).toEqual({ id: '', name: '幽默' })
    expect(stored('Base')).toEqual({ id: null })
    expect(stored('IsFirstEnter')).toEqual({ type: 1, name: '刚进入' })
  })

  it('keeps what the user chose, rewrites the first-enter marker', () => {
    const s = fake().storage
    s.set('Token', 'tok-1')
    s.set('BoyGirlModel', { name: '女', model: 2 })
    s.set('FengGe', { id: 7, name: '温柔' })
    s.set('Base', { id: 3 })
    s.set('IsFirstEnter', { type: 2, name: '再次进入' })

    applyStoreDefaults()

    expect(stored('Token')).toBe('tok-1')
    // The token setter runs only when nothing is stored, so a kept token is not sent to the
    // keyboard again at start.
    expect(fake().callsOf('setToken')).toEqual([])
    expect(stored('BoyGirlModel')).toEqual({ name: '女', model: 2 })
    expect(stored('FengGe')).toEqual({ id: 7, name: '温柔' })
    expect(stored('Base')).toEqual({ id: 3 })
    expect(stored('IsFirstEnter')).toEqual({ type: 1, name: '刚进入' })
  })

  it('a reply style with an empty name becomes "幽默"', () => {
    // An empty name makes the whole record invalid, so the id 7 is lost along with it instead of
    // being merged into the default.
    fake().storage.set('FengGe', { id: 7, name: '' })
    applyStoreDefaults()
    expect(stored('FengGe')).toEqual({ id: '', name: '幽默' })
  })
})

describe('stores that reach the keyboard', () => {
  beforeEach(() => installRecordingKeyboard(fake()))

  it('token: written, then handed over; removed, then cleared', () => {
    $SetToken('tok-9')
    expect($Token()).toBe('tok-9')
    expect(fake().callsOf('setToken')).toEqual([['tok-9']])

    $WT_Stotage_Token.removeTokenStotage()
    // Looks at the map itself, because $Token() gives "" both for a removed key and for a stored
    // empty token.
    expect(fake().storage.map.has('Token')).toBe(false)
    expect($Token()).toBe('')
    expect(fake().callsOf('clearToken')).toEqual([[]])
  })

  it('tone list: written, then handed over as JSON text of the same list', () => {
    const tones = [
      { id: 1, name: '幽默', icon: 'a.png', x: 0, y: 0, width: 0, height: 0 },
      { id: 2, name: '温柔' },
    ]
    $WT_Stotage_MyYuQi.setStotage(tones)

    expect(stored('MyYuQi')).toEqual(tones)
    expect(fake().callsOf('setMyYuQiList')).toEqual([[JSON.stringify(tones)]])

    $WT_Stotage_MyYuQi.removeMyYuQiStotage()
    expect(stored('MyYuQi')).toBe('')
    // Still the one call from the save: removing the list tells the keyboard nothing, unlike
    // removing the token.
    expect(fake().callsOf('setMyYuQiList')).toHaveLength(1)
  })

  it('the module is called only after the value is in storage', () => {
    // Each module function notes what storage holds at the moment it is called, so a call made
    // before its write would record the old value.
    const seen: unknown[] = []
    fake().modules.set('TokenUtil', {
      setToken: () => seen.push(stored('Token')),
      clearToken: () => seen.push(fake().storage.map.has('Token')),
      setMyYuQiList: () => seen.push(stored('MyYuQi')),
    })
    // Looked up again so that the calls reach this module and not the recording one from
    // beforeEach.
    initKeyboardModule()

    $SetToken('tok-2')
    $WT_Stotage_Token.removeTokenStotage()
    $WT_Stotage_MyYuQi.setStotage([{ id: 1, name: '幽默' }])

    // The false comes from clearToken: the key was already gone when the keyboard was told.
    expect(seen).toEqual(['tok-2', false, [{ id: 1, name: '幽默' }]])
  })

  it.each([
    ['failing', () => installRecordingKeyboard(fake()).fail('setToken')],
    ['missing', () => (fake().modules.clear(), initKeyboardModule())],
  ])('a %s module never stops the write', (_case, breakModule) => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    breakModule()

    expect(() => $SetToken('tok-3')).not.toThrow()
    expect($Token()).toBe('tok-3')
    // The failure is reported as a warning, though the caller sees neither an error nor a lost
    // write.
    expect(log).toHaveBeenCalled()
  })

  it('$ClearStorage signs out: token and user record go, the keyboard is cleared', () => {
    $SetToken('tok-4')
    $WT_Stotage_UserInfo.setStotage({ nickName: '小明', tel: '13800000000' })
    // Settings belong to the app and not to the user, so they must outlive the sign-out below.
    fake().storage.set('AllConfig', { copyOpen: 1 })

    $ClearStorage()

    expect($Token()).toBe('')
    expect(stored('UserInfo')).toBe('')
    expect(fake().callsOf('clearToken')).toEqual([[]])
    expect(stored('AllConfig')).toEqual({ copyOpen: 1 })
  })
})

describe('gender mode', () => {
  // The literal types from "as const" let the operation name index $BoyGirlModel directly.
  it.each([
    ['setGirlStotage', { name: '女', model: 2 }, 2],
    ['setBoyStotage', { name: '男', model: 1 }, 1],
  ] as const)('%s stores %o and sends sex %i', (operation, mode, sex) => {
    $BoyGirlModel[operation]()
    expect($BoyGirlModel.getBoyGirlModelStotage()).toEqual(mode)
    expect(storedSex()).toBe(sex)
  })
})
