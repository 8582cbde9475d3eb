/*
 * Mounts the avatar list against a scripted server and checks the requests it sends, the toasts it
 * raises and which items hold an `img`. The list asks for its data while mounting, so every test
 * installs its answers with `serveAvatars` before it calls `mountList`. From there the tests drive
 * the list through its exposed `list` methods or a scroll event and read the result back from the
 * DOM and the fake platform.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { json } from '@/platform/fake'
import { fake } from '../../../test/fake'
import { paramsOf, sentTo } from '../../../test/server'
import CoupleIconList from './couple-icon-list.vue'

/**
 * Ids stay distinct across tabs while a category has fewer than 100 avatars: category 2 with `i` 3
 * gives 203.
 */
const avatar = (category: number, i: number) => ({
  id: category * 100 + i,
  category_id: category,
  name: `头像${i}`,
  attachment: `/media/avatar/${category}-${i}.png`,
  listorder: i,
})

/** `categories` tabs of four avatars each on page 1; a later page is empty. */
function serveAvatars(categories: number, moved = false) {
  fake().network = (req) => {
    const params = paramsOf(req)
    if (req.url.includes('/avatar/cate_list')) {
      const data = Array.from({ length: categories }, (_, i) => ({
        id: i + 1,
        name: `分类${i + 1}`,
        listorder: i,
      }))
      return json({
        code: 0,
        message: 'ok',
        result: { data, total: categories, page: 1, size: 100 },
      })
    }
    const category = Number(params.category_id)
    // Request params arrive as strings, so the page is compared with '1'. Any other page gets an
    // empty list, which is what leads to the "没有更多了" toast.
    const data = params.page === '1' ? [0, 1, 2, 3].map((i) => avatar(category, i)) : []
    const message = moved ? '这个分类已经不在了，先看看「分类1」吧' : 'ok'
    // Even when moved, the body keeps code 0 and its avatars; only the message and the 302 differ.
    // That lets one test expect both the toast and the four items.
    return json(
      { code: 0, message, result: { data, total: data.length, page: 1, size: 10 } },
      moved ? 302 : 200,
    )
  }
}

async function mountList() {
  const wrapper = mount(CoupleIconList, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

type Exposed = { list: { changeIndex(i: number): Promise<void>; more(): Promise<void> } }
const exposed = (wrapper: VueWrapper) => wrapper.vm as unknown as Exposed

/** Which tabs' items carry their picture, by tab. */
function pictured(wrapper: VueWrapper): Record<number, number> {
  // A tab without pictures still gets an entry of 0, so a test can demand that a tab has none.
  const counts: Record<number, number> = {}
  wrapper.findAll('.wt-swiper-pager__page').forEach((page, tab) => {
    counts[tab] = page.findAll('.couple-icon-item img').length
  })
  return counts
}

describe('the couple avatars', () => {
  it('asks for the categories, then page 1 of the first with its record and no total', async () => {
    serveAvatars(2)
    await mountList()
    expect(sentTo('/avatar')).toEqual([
      { name: '分类1', status: '1', category_id: '1', page: '1', size: '10' },
    ])
  })

  it('says what a 302 answer says, and shows its avatars all the same', async () => {
    serveAvatars(1, true)
    const wrapper = await mountList()
    expect(fake().toasts).toEqual(['这个分类已经不在了，先看看「分类1」吧'])
    expect(wrapper.findAll('.couple-icon-item')).toHaveLength(4)
  })

  it('asks for the next page at every bottom reach and says "没有更多了" each time', async () => {
    serveAvatars(1)
    const wrapper = await mountList()
    await exposed(wrapper).list.more()
    await exposed(wrapper).list.more()
    // The empty page 2 does not advance the list, so the second call asks for page 2 again instead
    // of page 3.
    expect(sentTo('/avatar').map((p) => p.page)).toEqual(['1', '2', '2'])
    expect(fake().toasts).toEqual(['没有更多了', '没有更多了'])
    expect(wrapper.text()).not.toContain('加载中')
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('with five tabs and the third selected, only it and its neighbours carry pictures', async () => {
    serveAvatars(5)
    const wrapper = await mountList()
    // Every tab is visited before returning to the third, so the zeros expected for tabs 0 and 4
    // mean dropped pictures and not tabs that were never opened.
    for (const tab of [1, 2, 3, 4, 2]) {
      await exposed(wrapper).list.changeIndex(tab)
      await flushPromises()
    }
    expect(pictured(wrapper)).toEqual({ 0: 0, 1: 4, 2: 4, 3: 4, 4: 0 })
  })

  it('drops the pictures of items measured outside the band, as the list scrolls', async () => {
    serveAvatars(1)
    fake().windowHeight = 800
    const wrapper = await mountList()
    // Until measured every item shows its picture.
    expect(pictured(wrapper)[0]).toBe(4)
    // With a window of 800 px the band runs from just over 300 px above the top to 1100 px: -301
    // and 2000 fall outside, -300 and 1099 inside.
    const tops = [-301, -300, 1099, 2000]
    const markers = wrapper.findAll('.couple-icon-list__top').map((m) => m.element)
    // An element that is not one of the markers has index -1, finds no entry in `tops` and is
    // measured at 0.
    fake().topOf = (el) => tops[markers.indexOf(el)] ?? 0
    wrapper.find('.wt-scroll-view').element.dispatchEvent(new Event('scroll'))
    await flushPromises()
    const shown = wrapper.findAll('.couple-icon-item').map((item) => item.find('img').exists())
    expect(shown).toEqual([false, true, true, false])
  })
})
