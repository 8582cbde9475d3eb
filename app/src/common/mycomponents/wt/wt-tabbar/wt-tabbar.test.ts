/*
 * Mounts the tab bar with a page name and, in some tests, remote settings, then reads the drawn
 * buttons back or taps them. The drawing tests cover which tabs appear, which one is marked, and
 * when the built-in pair stands in for the settings. The tapping tests work on the shared page
 * stack, so each relaunches a known page first and then looks at where the stack ends up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { AllConfig } from '@tianyanbu/contract'
import { pageStack } from '@/platform'
import { routes } from '@/routes'
import WtTabbar from './wt-tabbar.vue'

const HOME = '/pages/huashuku/huashuku'
const USER = '/pages/user/user'

/**
 * Reduces each button to what a user can tell apart, so whole bars compare with one toEqual, order
 * included.
 */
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
  // The third row is a page that is not among the built-in tabs: no tab is marked and both keep
  // their unselected pictures.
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

  const entry = (pagePath: string, text: string, name: string) => ({
    pagePath,
    text,
    iconPath: `/tabbars/${name}1.png`,
    selectedIconPath: `/tabbars/${name}2.png`,
  })
  // Order matters: later tests pick entries by position, such as index 3 for the school page.
  const FIVE = [
    entry(HOME, '话术库', 'huashuku'),
    entry('/pages/index/index', '首页', 'index'),
    entry('/pages/course/course', '教程', 'course'),
    entry('/pages/school/school', '学堂', 'school'),
    entry(USER, '我的', 'user'),
  ]

  it('shows the tabs the remote settings list, marking the page that hosts it', () => {
    const w = mount(WtTabbar, {
      props: { pageName: '/pages/course/course', allConfig: { tabbar: FIVE } },
    })
    expect(tabs(w)).toEqual(
      ['huashuku', 'index', 'course', 'school', 'user'].map((name, i) => ({
        text: FIVE[i]!.text,
        icon: `/static/tabbars/${name}${name === 'course' ? 2 : 1}.png`,
        current: name === 'course',
      })),
    )
  })

  // A missing setting and a string fail the array check, while an empty list passes it and falls
  // back because no tab came out. In the last case each entry fails differently: a page that is no
  // tab page, a caption blank after trimming, a picture path not starting with a slash, and null.
  it.each([
    ['no setting', undefined],
    ['not a list', { tabbar: 'all' }],
    ['an empty list', { tabbar: [] }],
    [
      'only entries naming no tab page, or lacking a caption or a picture',
      {
        tabbar: [
          entry('/pages/login/login', '登录', 'user'),
          entry('/pages/index/index', ' ', 'index'),
          {
            ...entry('/pages/course/course', '教程', 'course'),
            iconPath: 'https://x.example/a.png',
          },
          null,
        ],
      },
    ],
  ])('with %s shows the two built-in tabs', (_case, setting) => {
    // Settings as a server may send them, whatever their shape.
    const allConfig = setting as AllConfig | undefined
    const w = mount(WtTabbar, { props: { pageName: HOME, allConfig } })
    expect(tabs(w).map((t) => t.text)).toEqual(['话术库', '我的'])
  })

  it('leaves out entries it cannot show and a page listed twice', () => {
    const [, index, , , user] = FIVE
    // The unknown page is dropped and the repeated first entry is skipped, so four entries leave
    // two tabs in their listed order.
    const tabbar = [index!, entry('/pages/nowhere/nowhere', '别处', 'index'), user!, index!]
    const w = mount(WtTabbar, { props: { pageName: USER, allConfig: { tabbar } } })
    expect(tabs(w).map((t) => t.text)).toEqual(['首页', '我的'])
  })

  it('a tap on a configured tab switches to its page', async () => {
    await pageStack.reLaunch(HOME)
    const w = mount(WtTabbar, { props: { pageName: HOME, allConfig: { tabbar: FIVE } } })
    await w.findAll('button')[3]!.trigger('click')
    // The switch may finish after the click handler returns, so the route is polled.
    await vi.waitFor(() => expect(pageStack.top?.route).toBe('/pages/school/school'))
  })

  it('a tap switches to the other tab and closes pages above the tabs', async () => {
    await pageStack.reLaunch(HOME)
    // Puts a second page above the home tab, so the check on the whole stack shows that both are
    // gone after the switch.
    await pageStack.navigateTo('/pages/user/setting/setting')
    const w = mount(WtTabbar, { props: { pageName: HOME } })
    await w.findAll('button')[1]!.trigger('click')
    await vi.waitFor(() => expect(pageStack.top?.route).toBe(USER))
    expect(pageStack.stack.map((p) => p.route)).toEqual([USER])
  })

  it('a tap on the tab already shown does nothing', async () => {
    await pageStack.reLaunch(USER)
    // The spy is set after the relaunch and still calls through, so a switch would show both in
    // the call record and in the stack.
    const switchTab = vi.spyOn(pageStack, 'switchTab')
    const w = mount(WtTabbar, { props: { pageName: USER } })
    await w.findAll('button')[1]!.trigger('click')
    expect(switchTab).not.toHaveBeenCalled()
    expect(pageStack.top?.route).toBe(USER)
  })
})
