/*
 * Drives the mounted list against a served fake of two endpoints: the category list, asked once
 * for the top level and again for the sub-categories of the chosen one, and the posts of the
 * selected tab. The tests read both sides, what is drawn and which parameters were sent, in
 * sending order. A server function has to be in place before mounting, because the first requests
 * go out on mount.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { page, sentTo, serve, type Answer } from '../../../test/server'
import ShowFaceList from './show-face-list.vue'

const TOPS = [
  { id: 1, pid: 0, name: '约会日常', cover: '/media/showface/cover-1.png', listorder: 1 },
  { id: 2, pid: 0, name: '节日纪念', cover: '/media/showface/cover-2.png', listorder: 2 },
]
/**
 * Sub-categories by the id of their top category. Query parameters arrive as strings, and so
 * `params.pid` of "2" finds the entry written as 2.
 */
const SUBS: Record<string, Array<{ id: number; name: string }>> = {
  1: [
    { id: 11, name: '早餐' },
    { id: 12, name: '旅行' },
  ],
  2: [{ id: 21, name: '生日' }],
}
/**
 * The description carries the category id, so a test can tell from the drawn text whose posts were
 * loaded: "21" gives 分类21的文案.
 */
const post = (category: string) => ({
  id: Number(category),
  category_id: Number(category),
  title: '甜言簿',
  desc: `分类${category}的文案`,
  attachment: '[]',
  listorder: 0,
})

/**
 * One address serves both levels: `pid` "0" gets the top categories, another value its entry in
 * `SUBS`, or an empty page if there is none. `tops` is called per request, which lets a test
 * replace that answer alone.
 */
function serveShowFace(tops: () => Answer = () => page(TOPS)) {
  serve({
    '/surface/cate_list': (params) =>
      params.pid === '0'
        ? tops()
        : page(
            (SUBS[params.pid!] ?? []).map((s) => ({
              ...s,
              pid: Number(params.pid),
              cover: '',
              listorder: 0,
            })),
          ),
    '/surface': (params) => page([post(params.category_id!)], 1),
  })
}

async function mountList() {
  const wrapper = mount(ShowFaceList, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const tabs = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[role="tab"]').map((t) => t.text())

describe('the show-face posts', () => {
  it('chooses the first top category, its sub-categories become the tabs, the first is loaded', async () => {
    serveShowFace()
    const wrapper = await mountList()
    expect(sentTo('/surface/cate_list')).toEqual([
      { page: '1', size: '100', pid: '0' },
      { page: '1', size: '100', pid: '1' },
    ])
    expect(wrapper.find('.show-face-list__chosen').text()).toBe('约会日常')
    expect(tabs(wrapper)).toEqual(['早餐', '旅行'])
    expect(sentTo('/surface')).toEqual([
      { name: '早餐', status: '11', category_id: '11', page: '1', size: '10', total: '100' },
    ])
    expect(wrapper.findAll('.show-face-item')).toHaveLength(1)
  })

  it('another top category from the chooser rebuilds the tabs from its first', async () => {
    serveShowFace()
    const wrapper = await mountList()
    await wrapper.find('.show-face-list__chosen').trigger('click')
    const choices = wrapper.findAll('.show-face-list__top')
    expect(choices.map((c) => [c.text(), c.attributes('aria-pressed')])).toEqual([
      ['约会日常', 'true'],
      ['节日纪念', 'false'],
    ])
    await choices[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(wrapper.find('.show-face-list__chosen').text()).toBe('节日纪念')
    expect(tabs(wrapper)).toEqual(['生日'])
    // Mounting has already loaded the posts of 11, so only the last request belongs to the new
    // choice.
    expect(sentTo('/surface').at(-1)).toMatchObject({ category_id: '21', page: '1' })
    expect(wrapper.text()).toContain('分类21的文案')
  })

  it('a tap on the dimmed layer closes the chooser and changes nothing', async () => {
    serveShowFace()
    const wrapper = await mountList()
    await wrapper.find('.show-face-list__chosen').trigger('click')
    await wrapper.find('.show-face-list__layer').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    // Both requests date from mounting, one per level; closing the chooser adds none.
    expect(sentTo('/surface/cate_list')).toHaveLength(2)
  })

  it('without top categories shows no name and no tabs', async () => {
    serveShowFace(() => 'fail')
    const wrapper = await mountList()
    expect(wrapper.find('.show-face-list__chosen').text()).toBe('')
    expect(tabs(wrapper)).toEqual([])
    expect(sentTo('/surface')).toEqual([])
  })

  it('a tab whose page the server refuses says so, not "空空如也", and a tap asks again', async () => {
    // Read at each request, not when the server is set up, so setting it to false later lets the
    // next request succeed.
    let refuse = true
    serve({
      '/surface/cate_list': (params) =>
        page(
          params.pid === '0' ? TOPS : [{ id: 11, pid: 1, name: '早餐', cover: '', listorder: 0 }],
        ),
      '/surface': (params) =>
        refuse
          ? { envelope: { code: 999, message: '服务器开小差了', result: null } }
          : page([post(params.category_id!)], 1),
    })
    const wrapper = await mountList()
    expect(wrapper.text()).not.toContain('空空如也')
    expect(wrapper.text()).not.toContain('没有更多了')
    refuse = false
    await wrapper.get('.wt-load-failed').trigger('click')
    await flushPromises()
    // The tap repeats page 1: a refused page does not move the list on to page 2.
    expect(sentTo('/surface').map((p) => p.page)).toEqual(['1', '1'])
    expect(wrapper.findAll('.show-face-item')).toHaveLength(1)
    expect(wrapper.find('.wt-load-failed').exists()).toBe(false)
  })
})
