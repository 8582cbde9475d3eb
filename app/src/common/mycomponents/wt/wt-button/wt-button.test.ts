/*
 * Checks the button's look and its behaviour when tapped. The colour table calls `buttonStyle`
 * directly, without a component; the remaining tests mount the button to see its class, its event
 * and its default props. Together they fix the order of precedence: general box style, then the
 * type's look, then explicit colours.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { buttonStyle, type ButtonInputs } from './buttonStyle'
import WtButton from './wt-button.vue'

/**
 * The expected border of a plain button, one rpx wide, as `cssLength(1)` writes it.
 */
const outline = (colour: string) => `calc(1 * var(--rpx)) solid ${colour}`

describe('wt-button colours', () => {
  // A filled type gets white letters unless its fill is one of the two light ones. Type 9 falls
  // back to the white fill, so no text colour is set. An explicit background alone does not change
  // the lettering either.
  it.each<[string, ButtonInputs, { background?: string; color?: string; border?: string }]>([
    ['no type: white, text left alone', {}, { background: '#ffffff' }],
    ['type 0: light grey, text left alone', { type: 0 }, { background: '#f8f8f8' }],
    ['type 1 given as text', { type: '1' }, { background: '#1180ff', color: '#ffffff' }],
    ['type 3', { type: 3 }, { background: '#e64c42', color: '#ffffff' }],
    ['type 5', { type: 5 }, { background: '#d89e62', color: '#ffffff' }],
    ['unknown type counts as none', { type: 9 }, { background: '#ffffff' }],
    ['plain type 2', { type: 2, plain: true }, { color: '#39b349', border: outline('#39b349') }],
    ['plain type 4', { type: 4, plain: true }, { color: '#a6a6a6', border: outline('#a6a6a6') }],
    ['explicit background without type', { background: '#123456' }, { background: '#123456' }],
    [
      'explicit colour and background over a type',
      { type: 1, color: '#000000', background: 'linear-gradient(red, blue)' },
      { background: 'linear-gradient(red, blue)', color: '#000000' },
    ],
    [
      'explicit colour over a plain type',
      { type: 3, plain: true, color: '#222222' },
      { color: '#222222', border: outline('#e64c42') },
    ],
  ])('%s', (_case, inputs, expected) => {
    // The 'none' border stands for the general style; a plain type must override it with its
    // outline, a filled type must leave it.
    const style = buttonStyle({ border: 'none', ...inputs })
    // The undefined defaults make a case fail when the style sets a colour that the case does not
    // name.
    expect({ background: style.background, color: style.color, border: style.border }).toEqual({
      background: undefined,
      color: undefined,
      border: 'none',
      ...expected,
    })
  })

  it('disabled dims the button and a tap still raises clicks', async () => {
    const button = mount(WtButton, {
      props: { type: 1, disabled: true },
      slots: { default: '保存' },
    })
    expect(button.classes()).toContain('wt-button--disabled')
    // The native attribute has to stay off, because a disabled button element would swallow the
    // click that the next lines expect.
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    expect(button.emitted('clicks')).toHaveLength(1)
    expect(button.text()).toBe('保存')
  })

  it('takes its own size defaults with the general box style', () => {
    // The mounted component supplies its default props, so defaults and style are tested together.
    // The line height is the height less 2 rpx, here 70 - 2 = 68.
    const style = buttonStyle({ ...mount(WtButton).props() })
    expect(style).toMatchObject({
      height: 'calc(70 * var(--rpx))',
      width: 'fit-content',
      padding: '0 calc(20 * var(--rpx))',
      lineHeight: 'calc(calc(70 * var(--rpx)) - calc(2 * var(--rpx)))',
      borderRadius: 'calc(10 * var(--rpx))',
      fontSize: 'calc(28 * var(--rpx))',
    })
  })
})
