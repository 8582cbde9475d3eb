/*
 * Opens the user centre as the top page of the page stack and checks the dialogs it hosts, the
 * data it registers and the folded list of collections. The helper ties the component and its
 * stack entry together by hand; the tests then act through the shared dialog object or through
 * clicks.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, pageStack, type PageInstance } from '@/platform'
import { routes } from '@/routes'
import { $WT_DialogFun } from '@/common/zmainFun/DialogFun'
import User from './user.vue'

async function openUserCentre() {
  pageStack.register(routes)
  // Routes have to be registered before this call, which puts the page on the stack for the next
  // line to read.
  await pageStack.reLaunch('/pages/user/user')
  const page = pageStack.top!
  const wrapper = mount(User, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // Code that reaches the page through the stack finds this mounted instance.
  page.vm = wrapper.vm as unknown as PageInstance['vm']
  return { page, wrapper }
}

describe('user centre frame', () => {
  it('hosts the login, customer-service and clipboard dialogs under their names', async () => {
    const { wrapper } = await openUserCentre()
    $WT_DialogFun.showLogin()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.dialog-login').exists()).toBe(true)
    $WT_DialogFun.showCopyWX()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.dialog-copy-wx').exists()).toBe(true)
    expect($WT_DialogFun.showCopy({ content: '你在哪' })).toBe(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.dialog-copy').text()).toContain('你在哪')
  })

  it('registers its page data and marks its own tab', async () => {
    const { page, wrapper } = await openUserCentre()
    expect(page.data).toMatchObject({ UserInfo: {}, wt_ShowLoad: 1 })
    expect(wrapper.find('[aria-current="page"]').text()).toBe('我的')
  })
})

describe('我的收藏', () => {
  it('unfolds the five collected lists, and each row opens its list', async () => {
    const { wrapper } = await openUserCentre()
    const fold = wrapper.findAll('button').find((b) => b.text() === '我的收藏')!
    const rows = () => wrapper.find('#user-collected')
    expect(fold.attributes('aria-expanded')).toBe('false')
    expect((rows().element as HTMLElement).style.display).toBe('none')
    await fold.trigger('click')
    expect(fold.attributes('aria-expanded')).toBe('true')
    const labels = rows()
      .findAll('button')
      .map((b) => b.text())
    expect(labels).toEqual(['收藏表情包', '收藏情话', '收藏教程', '收藏案例', '收藏课程'])
    await rows().findAll('button')[3]!.trigger('click')
    // The click does not wait for the navigation, so the route is polled until it changes. Index 3
    // is 收藏案例, the fourth label above.
    await vi.waitFor(() => expect(pageStack.top?.route).toBe('/pages/user/collectAnLi/collectAnLi'))
  })
})
