// The page addresses that code outside the route table names. This module imports nothing, so
// any module may import it without closing a cycle through the pages.

export const ENTRY_PAGE = '/pages/huashuku/huashuku'
export const LOGIN_PAGE = '/pages/login/login'

/** Tab pages in the order the system tab bar registers them. */
export const TAB_PAGES: readonly string[] = [
  '/pages/index/index',
  '/pages/user/user',
  '/pages/huashuku/huashuku',
  '/pages/course/course',
  '/pages/school/school',
]
