/*
 * Checks how a widget's box inputs become CSS: lengths pass through `cssLength`, and inputs that
 * come out empty are dropped. The line height is built from the finished height, so it exists only
 * together with one.
 */
import { describe, expect, it } from 'vitest'
import { $GetStyleGeneral } from './general'
import { cssLength } from './rpx'

describe('general box style', () => {
  it('keeps only the inputs that are set, with a line height 2 units under the height', () => {
    expect(
      $GetStyleGeneral({
        height: '80rpx',
        width: '100%',
        padding: '',
        margin: '0 auto',
        border: 'none',
        fontSize: 30,
        color: '',
        background: '#fff',
      }),
    ).toEqual({
      height: 'calc(80 * var(--rpx))',
      lineHeight: 'calc(calc(80 * var(--rpx)) - calc(2 * var(--rpx)))',
      width: '100%',
      margin: '0 auto',
      border: 'none',
      fontSize: 'calc(30 * var(--rpx))',
      background: '#fff',
    })
  })

  it('sets no line height without a height', () => {
    expect($GetStyleGeneral({ width: '50%' })).toEqual({ width: '50%' })
  })

  // A bare number counts as layout units, and each `rpx` inside a shorthand is converted by
  // itself, sign included.
  it.each([
    [24, 'calc(24 * var(--rpx))'],
    ['12px', '12px'],
    ['0 20rpx 0 -4rpx', '0 calc(20 * var(--rpx)) 0 calc(-4 * var(--rpx))'],
    ['', ''],
    [undefined, ''],
  ])('length %j is %j', (given, css) => {
    expect(cssLength(given)).toBe(css)
  })
})
