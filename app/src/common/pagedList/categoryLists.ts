import type { PagedListOptions } from './usePagedList'

/** The footer of a categorised list: under the items while more are to come, and at the end. */
export const CATEGORY_FOOTER = { loading: '加载中...', end: '没有更多了' }

/** What one categorised content list does differently; the rest is the same for all. */
export interface CategoryListVariant {
  /** The size of every page of this list. */
  size: number
  /** The in-flight guard (`canSearch`), shared by the list's tabs. */
  guarded: boolean
  /** Load more asks only while a tab holds fewer items than its `total`. */
  endCheck: boolean
  /** After page 1, a tab's `total` is the number of items that page brought. */
  totalFromFirstPage?: boolean
  loading?: PagedListOptions<{ page: number }, unknown, unknown>['loading']
  /** The toast after load more appended items. */
  found?: string
  onFailure?: PagedListOptions<{ page: number }, unknown, unknown>['onFailure']
  /** A later page without items takes `page` back (the default); without, `page` keeps rising. */
  emptyPageStepsBack?: boolean
  /** A page without items says "没有更多了" (the default). */
  emptyPageToast?: boolean
  whilePending?: PagedListOptions<{ page: number }, unknown, unknown>['whilePending']
  footer: boolean
  /** An empty tab shows the empty-state widget (with its picture). */
  emptyState: boolean
}

/** Every paged content list of the app, by its component. */
export const CATEGORY_LISTS = {
  /** The home feed's featured preview: each tab shows its first page, then "没有更多了". */
  'tuijian-message': {
    size: 6,
    guarded: true,
    endCheck: true,
    totalFromFirstPage: true,
    footer: true,
    emptyState: false,
  },
  /** The tutorials of the course tab. */
  'tuijian-message-list': {
    size: 8,
    guarded: false,
    endCheck: true,
    loading: { text: '搜索中...', moreOnly: true },
    found: '查询成功',
    onFailure: 'stepBack',
    footer: true,
    emptyState: true,
  },
  /** The featured cases page. */
  'case-list': { size: 6, guarded: true, endCheck: true, footer: true, emptyState: false },
  /** Tutorial search results: every bottom reach asks for the next page. */
  'search-results': {
    size: 6,
    guarded: true,
    endCheck: false,
    loading: { text: '加载中' },
    footer: true,
    emptyState: false,
  },
  /** The audio school's courses by category. */
  'school-message-list': {
    size: 10,
    guarded: false,
    endCheck: true,
    footer: true,
    emptyState: true,
  },
  /** Show-face posts by sub-category. */
  'show-face-list': {
    size: 10,
    guarded: false,
    endCheck: true,
    loading: { text: '搜索中...', moreOnly: true },
    found: '查询成功',
    onFailure: 'stepBack',
    footer: true,
    emptyState: true,
  },
  /** Meme groups by top category: no end, no guard, and the indicator on every request. */
  'meme-list': {
    size: 4,
    guarded: false,
    endCheck: false,
    loading: { text: '加载中...' },
    emptyPageStepsBack: false,
    emptyPageToast: false,
    whilePending: 'send',
    footer: false,
    emptyState: false,
  },
  /** The outfits, in one list. */
  chuanda: { size: 10, guarded: true, endCheck: true, footer: true, emptyState: false },
  /** Couple avatars: no `total`, so load more asks until a page comes back empty. */
  'couple-icon-list': {
    size: 10,
    guarded: false,
    endCheck: false,
    footer: false,
    emptyState: true,
  },
} as const satisfies Record<string, CategoryListVariant>

export type CategoryListName = keyof typeof CATEGORY_LISTS
