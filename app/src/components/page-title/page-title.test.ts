/*
 * Mounts the title bar and the back button on the fake platform and checks the heights the title
 * bar reserves and what a tap on the back icon does to the page stack. The heights come from the
 * window width at creation, so a test that needs another width sets it before mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { pageStack } from '@/platform'
import { routes } from '@/routes'
import { fake } from '../../../test/fake'
import PageTitle from './page-title.vue'
import PageBack from '../page-back/page-back.vue'

// 40 px of status bar on a 375 px window is 80 units, plus the 65-unit header row.
const BAND = 'calc(145 * var(--rpx))'

describe('page-title', () => {
  // The band has its height in both rows; the prop only decides whether an element of equal height
  // also takes up space in the page.
  it.each([
    [true, [BAND]],
    [false, []],
  ])('isZhan %s keeps room in the page flow: %j', (isZhan, room) => {
    const w = mount(PageTitle, { props: { isZhan }, slots: { default: '设置' } })
    expect(w.find('.page-title__band').attributes('style')).toContain(`height: ${BAND}`)
    expect(w.findAll<HTMLElement>('.page-title__room').map((r) => r.element.style.height)).toEqual(
      room,
    )
    expect(w.find('h1').text()).toBe('设置')
  })

  // At 750 px one pixel is one unit, so the 40 px allowance stays 40, and 40 + 65 = 105.
  it('measures the band on the window it is created on', () => {
    fake().windowWidth = 750
    const w = mount(PageTitle)
    expect(w.find<HTMLElement>('.page-title__room').element.style.height).toBe(
      'calc(105 * var(--rpx))',
    )
  })

  it.each([PageTitle, PageBack])('its back icon goes back a page', async (widget) => {
    // Routes are registered before any navigation. The relaunch and the navigation put two pages
    // on the stack, so going back leaves exactly the first.
    pageStack.register(routes)
    await pageStack.reLaunch('/pages/huashuku/huashuku')
    await pageStack.navigateTo('/pages/user/setting/setting')
    await mount(widget).find('button[aria-label="返回"]').trigger('click')
    expect(pageStack.stack.map((p) => p.route)).toEqual(['/pages/huashuku/huashuku'])
  })
})
