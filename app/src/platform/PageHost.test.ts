/*
 * Checks the back button of the system title bar by clicking it and reading the routes left on the
 * shared pageStack. Each test registers its routes and restarts the stack before mounting, because
 * PageHost is handed the page that is on top at that moment.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pageStack, type RouteRecord } from '@/platform'
import PageHost from '@/platform/PageHost.vue'
import { routes } from '@/routes'
import { ENTRY_PAGE } from '@/routePaths'

const AGREEMENT = '/pages/test/agreement/agreement'
const agreement: RouteRecord = {
  path: AGREEMENT.slice(1),
  title: '用户协议',
  titleBar: 'system',
  component: { render: () => null },
}

describe('the system title bar', () => {
  it('a page opened on its own offers the way back to the library home', async () => {
    pageStack.register([...routes, agreement])
    await pageStack.reLaunch(AGREEMENT)
    const w = mount(PageHost, { props: { page: pageStack.top! } })
    expect(w.find('.page-host__title').text()).toBe('用户协议')
    await w.get('button[aria-label="返回"]').trigger('click')
    // Navigation is promise-based, so pending promises are settled before the stack is read.
    await flushPromises()
    expect(pageStack.stack.map((p) => p.route)).toEqual([ENTRY_PAGE])
    w.unmount()
  })

  it('over another page it goes back to that page', async () => {
    pageStack.register([...routes, agreement])
    await pageStack.reLaunch('/pages/user/user')
    await pageStack.navigateTo(AGREEMENT)
    const w = mount(PageHost, { props: { page: pageStack.top! } })
    await w.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(pageStack.stack.map((p) => p.route)).toEqual(['/pages/user/user'])
    w.unmount()
  })
})
