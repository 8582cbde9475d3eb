/*
 * Drives the navigation helpers against the real page stack and checks the routes left on it,
 * bottom page first. Each test starts from the library home as the only page. Because the helpers
 * turn a refused move into a console warning, a refusal shows here only as an unchanged stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageStack, queryTail } from '@/platform'
import { routes } from '@/routes'
import { fake } from '../../../test/fake'
import { $GoIndex, $goBack, $gotoPage, $GoToMsgDetail, $GotoHuaShuKuDetail, $MiniLogin } from '.'

const paths = () => pageStack.stack.map((p) => p.route)

beforeEach(async () => {
  pageStack.register(routes)
  await pageStack.reLaunch('/pages/huashuku/huashuku')
  // No component is rendered in these tests, so the pages are reported as mounted by hand.
  pageStack.alive.forEach((p) => pageStack.mounted(p))
})

describe('navigation helpers', () => {
  it('switches to tab pages, closing pushed pages, and pushes the others', async () => {
    await $gotoPage('/pages/user/setting/setting')
    expect(paths()).toEqual(['/pages/huashuku/huashuku', '/pages/user/setting/setting'])
    await $gotoPage('/pages/user/user')
    expect(paths()).toEqual(['/pages/user/user'])
  })

  it('a tab path with a query is pushed, which the stack refuses; nothing changes', async () => {
    // `isTabPage` compares the whole string, so the query makes this path miss the tab list and go
    // to `navigateTo`.
    await $gotoPage('/pages/user/user?x=1')
    await $gotoPage('/pages/nope/nope')
    expect(paths()).toEqual(['/pages/huashuku/huashuku'])
  })

  it('going back from the only page lands on the library home', async () => {
    // `reLaunch` leaves nothing below this page, so going back has to fall through to the entry
    // page; the second half goes back over a real page below.
    await pageStack.reLaunch('/pages/user/openPan/openPan')
    await $goBack()
    expect(paths()).toEqual(['/pages/huashuku/huashuku'])
    await $gotoPage('/pages/user/setting/setting')
    await $goBack()
    expect(paths()).toEqual(['/pages/huashuku/huashuku'])
  })

  it('restarts at the library home or the login page', async () => {
    await $MiniLogin()
    expect(paths()).toEqual(['/pages/login/login'])
    await $GoIndex()
    expect(paths()).toEqual(['/pages/huashuku/huashuku'])
  })

  it('hands an article to the article page through storage', async () => {
    await $GoToMsgDetail({ id: 3, title: '约会' })
    expect(fake().storage.get('msgDetail')).toEqual({ id: 3, title: '约会' })
    expect(paths().at(-1)).toBe('/pages/index/messageDetail/messageDetail')
  })

  it.each(['你好', 'a&b=c', '100% 真心', '在吗?&', '==', '1+1'])(
    'the results page reads the keyword %s back whole',
    async (keyword) => {
      await $GotoHuaShuKuDetail(keyword)
      const top = pageStack.top!
      // With 'a&b=c' the address ends in `searchValue=a&b=c`, where an ordinary query split would
      // give only 'a'. '100% 真心' would make `decodeURIComponent` throw.
      expect(top.fullPath).toBe(`/pages/huashuku/huashuDetail/huashuDetail?searchValue=${keyword}`)
      expect(queryTail(top, 'searchValue')).toBe(keyword)
    },
  )
})
