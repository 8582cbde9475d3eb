/*
 * Checks the small page helpers one by one, reading their effects from the fake platform: widths
 * are set on it before a call, and scrolls and previews are read from its records afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyConsoleSwitch } from '@/common/GloConfig'
import { fake } from '../../../test/fake'
import { $GetTopHeight, $WT_GetTitleHeight } from './metrics'
import { $ShowUserInfo } from './userInfo'
import { $HuaDi, $GoTop } from './scroll'
import { $SeeImg } from './images'

describe('page helpers', () => {
  // An empty nickname falls through to the phone number, and a missing user gives an empty name
  // instead of throwing.
  it.each([
    [{ nickName: '小雨', tel: '13800000000' }, '小雨'],
    [{ nickName: '', tel: '13800000000' }, '13800000000'],
    [{}, ''],
    [null, ''],
  ])('$ShowUserInfo(%j) names %s', (user, name) => {
    expect($ShowUserInfo(user)).toEqual({ name })
  })

  it('computes the header heights from the screen and window widths', () => {
    // The two widths differ so that mixing them up would show: 750 / 375 = 2 gives 145, and 750 /
    // 750 = 1 gives 105.
    fake().screenWidth = 375
    fake().windowWidth = 750
    expect($GetTopHeight()).toBe(40 * 2 + 65)
    expect($WT_GetTitleHeight()).toBe(40 + 65)
  })

  it('scrolls to the bottom after 100 ms and to the top at once', () => {
    vi.useFakeTimers()
    $HuaDi()
    // The scroll waits on a timer, so nothing may be recorded before the clock moves.
    expect(fake().scrolls).toEqual([])
    vi.advanceTimersByTime(100)
    $GoTop()
    expect(fake().scrolls).toEqual([
      { scrollTop: 200000000, duration: 300 },
      { scrollTop: 0, duration: 300 },
    ])
    vi.useRealTimers()
  })

  it('previews a list from a position and ignores a missing list', () => {
    $SeeImg(undefined, 0)
    $SeeImg(['a.png', 'b.png'], 1)
    expect(fake().previews).toEqual([{ urls: ['a.png', 'b.png'], current: 1 }])
  })

  it('openLog 2 silences the console; other values leave it alone', () => {
    // The switch works on a copy, so the real console keeps its methods for the other tests.
    const target = { ...console }
    const log = target.log
    applyConsoleSwitch(1, target)
    expect(target.log).toBe(log)
    applyConsoleSwitch(2, target)
    for (const fn of [target.log, target.warn, target.error, target.info])
      expect(fn()).toBeUndefined()
    expect(target.log).not.toBe(log)
  })
})
