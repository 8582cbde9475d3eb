/*
 * Checks that the loading cover renders with its slot text for the number 1 and the string '1',
 * and stays absent for 0, 2 and ''.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WtLoading from './wt-loading.vue'

describe('wt-loading', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['', false],
  ])('with wt_ShowLoad %j covers the page: %s', (value, covers) => {
    const w = mount(WtLoading, { props: { wt_ShowLoad: value }, slots: { default: '加载中...' } })
    expect(w.find('.wt-loading').exists()).toBe(covers)
    if (covers) expect(w.text()).toBe('加载中...')
  })
})
