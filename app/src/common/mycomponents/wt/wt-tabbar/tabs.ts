import type { AllConfig, TabbarEntry } from '@tianyanbu/contract'
import { TAB_PAGES } from '@/routePaths'

/** One tab of the bar: a tab page, its caption, and its two pictures under the static root. */
export interface TabbarTab {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

/** The tabs shown when the operator has set none: the library home and the user centre. */
export const TABBAR_TABS: readonly TabbarTab[] = [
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
]

const isPicturePath = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith('/') && !value.startsWith('//')

/** A configured entry as a tab, or undefined when it names no tab page or lacks a part. */
function tabOf(entry: Partial<TabbarEntry> | null | undefined): TabbarTab | undefined {
  if (!entry || typeof entry !== 'object') return undefined
  const { pagePath, text, iconPath, selectedIconPath } = entry
  if (typeof pagePath !== 'string' || !TAB_PAGES.includes(pagePath)) return undefined
  if (typeof text !== 'string' || !text.trim()) return undefined
  if (!isPicturePath(iconPath) || !isPicturePath(selectedIconPath)) return undefined
  return { text, path: pagePath, icon: iconPath, selectedIcon: selectedIconPath }
}

/**
 * The tabs the remote setting `tabbar` lists, each page once and in the given order; the built-in
 * two when the setting is missing or lists no usable tab.
 */
export function tabsOf(config: AllConfig | null | undefined): readonly TabbarTab[] {
  const listed = config?.tabbar
  if (!Array.isArray(listed)) return TABBAR_TABS
  const tabs: TabbarTab[] = []
  for (const entry of listed as unknown[]) {
    const tab = tabOf(entry as Partial<TabbarEntry>)
    if (tab && !tabs.some((t) => t.path === tab.path)) tabs.push(tab)
  }
  return tabs.length ? tabs : TABBAR_TABS
}
