/** The two tabs of the app's own tab bar, in the order they are shown. */
export const TABBAR_TABS = [
  {
    text: '话术库',
    path: '/pages/huashuku/huashuku',
    icon: '/tabbars/huashuku1.png',
    selectedIcon: '/tabbars/huashuku2.png',
  },
  {
    text: '我的',
    path: '/pages/user/user',
    icon: '/tabbars/user1.png',
    selectedIcon: '/tabbars/user2.png',
  },
] as const

export type TabbarTab = (typeof TABBAR_TABS)[number]
