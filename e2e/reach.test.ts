import { describe, expect, it } from 'vitest'
import { signUp } from './support/account'
import { phonePage, useBrowser } from './support/browser'
import { allRoutes, crawl } from './support/crawl'

const browser = useBrowser()
const LOGIN_PAGES = [
  '/pages/login/login',
  '/pages/login/register/register',
  '/pages/login/findPassword/findPassword',
]
// Taps that would end the account or the app, or throw away what the user kept.
const SKIP = /注销|退出登录|不同意并退出|清除|清空|删除|移除/

describe('every screen a tap away', () => {
  it('from the entry page, tapping alone reaches every route', async () => {
    const routes = allRoutes()
    expect(routes).toHaveLength(46)

    // Signed in, every route but the sign-in pages; those, signed out.
    const inside = (await phonePage(browser())).context()
    await signUp(inside, '13900004646')
    const signedIn = await crawl(inside, {
      skip: SKIP,
      wanted: routes.filter((r) => !LOGIN_PAGES.includes(r)),
    })
    await inside.close()
    const outside = (await phonePage(browser())).context()
    const signedOut = await crawl(outside, { skip: SKIP, wanted: LOGIN_PAGES })
    await outside.close()

    const reached = new Map([...signedOut, ...signedIn])
    console.log(`routes reached by tapping: ${reached.size} of ${routes.length}`)
    expect(routes.filter((r) => !reached.has(r))).toEqual([])
  }, 600000)
})
