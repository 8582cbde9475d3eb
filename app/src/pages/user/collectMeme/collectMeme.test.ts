/*
 * Mounts the collected-meme page against a scripted server and checks paging, tile previews,
 * opening a group and the empty state. Each test installs the server answers first and only then
 * signs in and mounts, because the page asks for its list as soon as it opens. That list supplies
 * the groups, and one further request per group fetches its pictures. The assertions read the
 * rendered tiles, the recorded requests, the page stack and the fake storage.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageStack } from '@/platform'
import { fake } from '../../../../test/fake'
import { mountPage } from '../../../../test/page'
import { scrollToEnd } from '../../../../test/listEnd'
import { sentTo, serve } from '../../../../test/server'
import { MEME_DETAIL_KEY, MEME_DETAIL_PAGE } from '@/pages/index/meme/memeStore'
import CollectMeme from './collectMeme.vue'

const PAGE = '/pages/user/collectMeme/collectMeme'

/** Eight collected groups; group n has n pictures. */
function serveCollection(count = 8) {
  const entries = Array.from({ length: count }, (_, i) => ({
    id: 900 + i,
    dataId: i + 1,
    cid: i + 1,
    classify: 'expression',
    state: 1,
    created_at: '2026-12-01 10:00:00',
    name: `收藏的表情${i + 1}`,
    collection_data: [{ id: 900 + i, state: 1 }],
  }))
  serve({
    '/collection': (params) => {
      // Query values arrive as text, so they are converted before the arithmetic. With size 6,
      // page 2 starts at (2 - 1) * 6 = 6 and the slice returns groups 7 and 8.
      const size = Number(params.size)
      const from = (Number(params.page) - 1) * size
      return { result: { data: entries.slice(from, from + size), total: count, page: 1, size } }
    },
    '/Expression': (params) => ({
      result: {
        data: Array.from({ length: Math.min(Number(params.category_id), 4) }, (_, i) => ({
          id: i,
          category_id: Number(params.category_id),
          name: '',
          attachment: `/media/meme/${params.category_id}-${i}.png`,
          listorder: i,
        })),
        total: Number(params.category_id),
        page: 1,
        size: 4,
      },
    }),
  })
}

async function open() {
  fake().storage.set('Token', 'tk')
  const { wrapper } = await mountPage(PAGE, CollectMeme)
  await flushPromises()
  return { wrapper }
}

/**
 * Reads the last `.wt-empty` block on the page and throws when none is rendered.
 */
const footer = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.wt-empty').at(-1)!.text()

describe('the collected meme groups', () => {
  it('load 6, then 8 on one bottom reach, then say "没有更多了" and ask for nothing more', async () => {
    serveCollection()
    const { wrapper } = await open()
    expect(sentTo('/collection')).toEqual([
      { total: '100', page: '1', size: '6', state: '1', classify: 'expression' },
    ])
    expect(sentTo('/Expression').map((p) => p.category_id)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(wrapper.findAll('.meme-item')).toHaveLength(6)
    expect(footer(wrapper)).toBe('加载中...')
    await scrollToEnd()
    await scrollToEnd()
    expect(sentTo('/collection').map((p) => p.page)).toEqual(['1', '2'])
    expect(wrapper.findAll('.meme-item')).toHaveLength(8)
    expect(footer(wrapper)).toBe('没有更多了')
    await scrollToEnd()
    // The two pages together hold all 8 groups, so a further scroll must leave the count at two.
    expect(sentTo('/collection')).toHaveLength(2)
    expect(fake().loadingShown).toEqual(['加载中...', '加载中...'])
  })

  it('shows three pictures and " 更多 " for a group of four or more', async () => {
    serveCollection()
    const { wrapper } = await open()
    const tiles = wrapper.findAll('.meme-item')
    // The server returns min(n, 4) pictures for group n, and a tile draws at most three. Group 3
    // therefore shows 3 without the extra label, while group 4 shows 3 with it.
    expect(tiles.map((tile) => tile.findAll('img').length)).toEqual([1, 2, 3, 3, 3, 3])
    expect(tiles.map((tile) => tile.find('.meme-item__more').exists())).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
    ])
  })

  it('opens the group named by the entry, with its marks', async () => {
    serveCollection()
    const { wrapper } = await open()
    await wrapper.findAll('.meme-item')[2]!.trigger('click')
    expect(pageStack.top?.route).toBe(MEME_DETAIL_PAGE)
    // Index 2 is group 3, whose list row has id 902 but dataId 3. A stored id of 3 shows that the
    // detail page is handed the group's own id, not the collection row's.
    expect(fake().storage.get(MEME_DETAIL_KEY)).toMatchObject({
      id: 3,
      name: '收藏的表情3',
      classify: 'expression',
      collection_data: [{ state: 1 }],
    })
  })

  it('shows the empty state when nothing is collected', async () => {
    serveCollection(0)
    const { wrapper } = await open()
    expect(wrapper.find('.wt-empty').text()).toBe('空空如也')
    expect(wrapper.find('.wt-empty img').exists()).toBe(true)
  })
})
