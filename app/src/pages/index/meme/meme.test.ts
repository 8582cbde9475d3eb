/*
 * Covers the meme gallery from its tabs to a single group: which requests each step sends, what is
 * drawn, and what is handed on through storage. `serveMemes` plays the server for both pages from
 * the small tables below. The gallery asks for the top categories, then the groups of the open
 * tab, then the pictures of each group. Opening a group stores it under `MEME_DETAIL_KEY`, where
 * the detail page finds it, so the detail cases start by writing that entry themselves.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pageStack } from '@/platform'
import { hud } from '@/platform/ui/hud'
import { fake } from '../../../../test/fake'
import { mountPage } from '../../../../test/page'
import { page, sentTo, serve, type Answer, type Params } from '../../../../test/server'
import MemeItem from '@/components/meme-item/meme-item.vue'
import Meme from './meme.vue'
import MemeDetail from './memeDetail/memeDetail.vue'
import { MEME_DETAIL_KEY, MEME_DETAIL_PAGE } from './memeStore'

/**
 * `pid` 0 marks a top category; a group carries the id of its top category there.
 */
const TOPS = [
  { id: 1, pid: 0, name: '小熊', listorder: 1 },
  { id: 2, pid: 0, name: '团子', listorder: 2 },
]
/** Groups of each top category, and how many pictures each group holds. */
const GROUPS: Record<number, Array<[id: number, name: string, pictures: number]>> = {
  1: [
    [11, '早安', 6],
    [12, '晚安', 2],
  ],
  2: [],
}

/**
 * Names and file names count from 1 but ids from 0: the third picture of group 11 has id 1102 and
 * the file 11-3.png. Ids of different groups stay apart as long as a group has no more than 100
 * pictures.
 */
const pictures = (group: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: group * 100 + i,
    category_id: group,
    name: `第${i + 1}张`,
    attachment: `/media/meme/${group}-${i + 1}.png`,
    listorder: i,
  }))

/**
 * `groupAnswer` replaces only the answer for groups; the top categories are still served, so the
 * tabs appear even when the groups fail.
 */
function serveMemes(groupAnswer?: (params: Params) => Answer) {
  serve({
    '/expression/cate_list': (params) => {
      if (params.pid === '0') return page(TOPS)
      if (groupAnswer) return groupAnswer(params)
      // Groups exist on page 1 only, so a request for a further page gets an empty list.
      const groups = params.page === '1' ? (GROUPS[Number(params.pid)] ?? []) : []
      return page(
        groups.map(([id, name]) => ({
          id,
          pid: Number(params.pid),
          name,
          listorder: 0,
          classify: 'expression',
          collection_data: [],
        })),
      )
    },
    '/Expression': (params) => {
      const group = Object.values(GROUPS)
        .flat()
        .find(([id]) => id === Number(params.category_id))
      // The asked `size` cuts the list: group 11 has six pictures and gives four to a gallery tile
      // but all six to the detail. An unknown group gives an empty list, not a failure.
      return page(pictures(group?.[0] ?? 0, group?.[2] ?? 0).slice(0, Number(params.size)))
    },
  })
}

describe('the meme gallery', () => {
  it('shows the top categories as tabs, and each group with its first four pictures', async () => {
    serveMemes()
    const { wrapper } = await mountPage('/pages/index/meme/meme', Meme)
    await flushPromises()
    // Only the first tab's groups are asked for. The second category waits until its tab is
    // chosen.
    expect(sentTo('/expression/cate_list')).toEqual([
      { pid: '0', page: '1', size: '30' },
      { page: '1', size: '4', pid: '1' },
    ])
    expect(sentTo('/Expression')).toEqual([
      { page: '1', size: '4', category_id: '11' },
      { page: '1', size: '4', category_id: '12' },
    ])
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['小熊', '团子'])
    const tiles = wrapper.findAll('.meme-item')
    // Group 12 holds two pictures, so its tile has two and is not filled up to four.
    expect(tiles.map((tile) => tile.findAll('img').length)).toEqual([4, 2])
    expect(tiles[0]!.text()).toContain('查看更多')
    // One entry, although four requests were sent: the indicator is opened once for the whole
    // load.
    expect(fake().loadingShown).toEqual(['加载中...'])
    expect(fake().loadingHidden).toBeGreaterThan(0)
  })

  it('opens a group with its kind, stored for the detail', async () => {
    serveMemes()
    const { wrapper } = await mountPage('/pages/index/meme/meme', Meme)
    await flushPromises()
    await wrapper.findAll('.meme-item')[1]!.trigger('click')
    expect(pageStack.top?.route).toBe(MEME_DETAIL_PAGE)
    // The stored record may hold further fields; these three are the ones the case depends on.
    expect(fake().storage.get(MEME_DETAIL_KEY)).toMatchObject({
      id: 12,
      name: '晚安',
      classify: 'expression',
    })
  })

  it('a tab load that gets no answer leaves the tab empty and closes its indicator', async () => {
    serveMemes(() => 'fail')
    const { wrapper } = await mountPage('/pages/index/meme/meme', Meme)
    await flushPromises()
    expect(wrapper.findAll('.meme-item')).toHaveLength(0)
    expect(fake().loadingShown).toEqual(['加载中...'])
    // Checked apart from `loadingShown`, which only records that the indicator was opened: after a
    // failed load nothing may be left on screen.
    expect(hud.slot).toBeNull()
  })

  it('a top category without groups shows an empty page, and is asked for again when chosen again', async () => {
    serveMemes()
    const { wrapper } = await mountPage('/pages/index/meme/meme', Meme)
    await flushPromises()
    const tabs = wrapper.findAll('[role="tab"]')
    // The first tab is already loaded on mounting. Going to the empty tab, back and to the empty
    // tab again asks twice for category 2, while category 1 keeps its one request because its
    // groups are still held.
    for (const tab of [1, 0, 1]) {
      await tabs[tab]!.trigger('click')
      await flushPromises()
    }
    expect(sentTo('/expression/cate_list').filter((p) => p.pid === '2')).toHaveLength(2)
    expect(sentTo('/expression/cate_list').filter((p) => p.pid === '1')).toHaveLength(1)
  })

  it('the search area opens the results for the first-chat lines', async () => {
    serveMemes()
    const { wrapper } = await mountPage('/pages/index/meme/meme', Meme)
    await wrapper.find('.meme__search button').trigger('click')
    expect(pageStack.top?.fullPath).toBe(
      '/pages/huashuku/huashuDetail/huashuDetail?searchValue=初次聊天话术900句',
    )
  })
})

describe('a meme group tile', () => {
  // Columns: collected, pictures given, pictures drawn, whether the "更多" square appears. A
  // collected tile with four pictures draws three and the square; with two it draws both and needs
  // none. An ordinary tile draws up to four and never has the square.
  it.each([
    [false, 6, 4, false],
    [false, 2, 2, false],
    [true, 4, 3, true],
    [true, 2, 2, false],
  ])('collected %s, with %i pictures: %i squares, " 更多 " %s', (isCollect, count, shown, more) => {
    const tile = mount(MemeItem, {
      props: { group: { id: 1, name: '早安', list: pictures(1, count) }, isCollect },
    })
    expect(tile.findAll('img')).toHaveLength(shown)
    expect(tile.find('.meme-item__more').exists()).toBe(more)
    expect(tile.text().includes('查看更多')).toBe(!isCollect)
  })
})

describe('the meme group detail', () => {
  async function openDetail(group: Record<string, unknown>) {
    // The group must be stored before mounting, because its id decides the page's first request.
    fake().storage.set(MEME_DETAIL_KEY, group)
    serveMemes()
    const { wrapper } = await mountPage(MEME_DETAIL_PAGE, MemeDetail)
    await flushPromises()
    return wrapper
  }

  it('shows the stored group, previews its first picture and frames the one picked', async () => {
    const wrapper = await openDetail({ id: 11, name: '早安', classify: 'expression' })
    expect(sentTo('/Expression')).toEqual([{ page: '1', size: '20', category_id: '11' }])
    expect(wrapper.find('h1').text()).toBe('早安')
    const grid = wrapper.findAll('.meme-detail__picture')
    expect(grid).toHaveLength(6)
    // The first picture counts as picked before any tap, so the large view is never without one
    // here.
    expect(grid[0]!.attributes('aria-pressed')).toBe('true')
    await grid[2]!.trigger('click')
    expect(wrapper.find('.meme-detail__big img').attributes('src')).toBe('/media/meme/11-3.png')
    expect(wrapper.find('.meme-detail__picture--on').attributes('aria-label')).toBe('第3张')
    await wrapper.find('button[aria-label="查看大图"]').trigger('click')
    // The preview gets only the picked picture, so `current` is 0 although it is the third in the
    // grid.
    expect(fake().previews).toEqual([{ urls: ['/media/meme/11-3.png'], current: 0 }])
  })

  it('shows the group 19183 when the stored group has no id', async () => {
    await openDetail({ name: '无名' })
    // The fallback id is in none of the tables, so the page gets an empty list; the case checks
    // only what was asked.
    expect(sentTo('/Expression')).toEqual([{ page: '1', size: '20', category_id: '19183' }])
  })

  it('"一键下载" saves nothing when the question is cancelled, and every picture when not', async () => {
    const wrapper = await openDetail({ id: 12, name: '晚安' })
    const all = wrapper.findAll('button').find((b) => b.text() === '一键下载')!
    // Answers to the two questions in order: the first tap is cancelled, the second confirmed.
    fake().modalAnswers = [false, true]
    await all.trigger('click')
    await flushPromises()
    // Checked between the taps, so that a download started in spite of the cancel cannot pass as
    // part of the confirmed one.
    expect(fake().downloads).toEqual([])
    await all.trigger('click')
    await flushPromises()
    expect(fake().downloads.map((d) => d.url)).toEqual([
      '/media/meme/12-1.png',
      '/media/meme/12-2.png',
    ])
    expect(fake().saved).toHaveLength(2)
  })

  it('collects the group as "expression" and the star fills', async () => {
    // Collecting is tried as a signed-in user, so the token is stored before the page opens.
    fake().storage.set('Token', 'tk')
    const wrapper = await openDetail({
      id: 11,
      name: '早安',
      classify: 'expression',
      collection_data: [],
    })
    // The answer carries no data, so the star can fill only from the success itself, not from a
    // returned state.
    serve({ '/collection': () => ({ result: null }) })
    const star = wrapper.find('button[aria-label="收藏"]')
    expect(star.attributes('aria-pressed')).toBe('false')
    await star.trigger('click')
    await flushPromises()
    // The body is form text, so the numeric id and state come back as strings. The last request is
    // taken because the pictures were asked for earlier.
    const body = new URLSearchParams(fake().requests.at(-1)!.body)
    expect(Object.fromEntries(body)).toEqual({ dataId: '11', state: '1', classify: 'expression' })
    expect(star.attributes('aria-pressed')).toBe('true')
    expect(fake().toasts).toEqual(['收藏成功'])
  })
})
