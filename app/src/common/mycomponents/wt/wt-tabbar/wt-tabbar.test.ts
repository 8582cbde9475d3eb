/*
 * Mounts the tab bar with a given page name, reads its rendered buttons back as plain records, and
 * taps them against the real page stack. The bar learns the current page from its prop, while a
 * tap moves the shared `pageStack`, so the tap tests first bring the stack to the matching page
 * with `reLaunch`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pageStack } from '@/platform'
import { routes } from '@/routes'
import WtTabbar from './wt-tabbar.vue'

const HOME = '/pages/huashuku/huashuku'
const USER = '/pages/user/user'

function tabs(w: VueWrapper) {
  return w.findAll('button').map((b) => ({
    text: b.text(),
    icon: b.find('img').attributes('src'),
    current: b.attributes('aria-current') === 'page',
  }))
}

beforeEach(() => {
  pageStack.register(routes)
})

describe('wt-tabbar', () => {
  // Each row gives the page name, then one icon and one selected flag per tab in display order.
  // The last page is neither tab, so both keep their unselected icons.
  it.each([
    [HOME, ['/static/tabbars/huashuku2.png', '/static/tabbars/user1.png'], [true, false]],
    [USER, ['/static/tabbars/huashuku1.png', '/static/tabbars/user2.png'], [false, true]],
    [
      '/pages/index/index',
      ['/static/tabbars/huashuku1.png', '/static/tabbars/user1.png'],
      [false, false],
    ],
  ])('on %s shows icons %j', (pageName, icons, current) => {
    const w = mount(WtTabbar, { props: { pageName } })
    expect(tabs(w)).toEqual([
      { text: '话术库', icon: icons[0], current: current[0] },
      { text: '我的', icon: icons[1], current: current[1] },
    ])
  })

  it('a tap switches to the other tab and closes pages above the tabs', async () => {
    await pageStack.reLaunch(HOME)
    await pageStack.navigateTo('/pages/user/setting/setting')
    const w = mount(WtTabbar, { props: { pageName: HOME } })
    await w.findAll('button')[1]!.trigger('click')
    // `trigger` waits for Vue's next tick, not for the stack's move to finish, so the route is
    // polled.
    await vi.waitFor(() => expect(pageStack.top?.route).toBe(USER))
    expect(pageStack.stack.map((p) => p.route)).toEqual([USER])
  })

  it('a tap on the tab already shown does nothing', async () => {
    await pageStack.reLaunch(USER)
    // The spy still runs the real method, so an unwanted call would be counted and could also move
    // the stack.
    const switchTab = vi.spyOn(pageStack, 'switchTab')
    const w = mount(WtTabbar, { props: { pageName: USER } })
    await w.findAll('button')[1]!.trigger('click')
    expect(switchTab).not.toHaveBeenCalled()
    expect(pageStack.top?.route).toBe(USER)
  })
})
