/*
 * Checks the outfit list against a fake server that holds twelve outfits and hands them out ten at
 * a time. The list must load its first page when mounted and the second when the bottom is
 * reached, and its footer must tell the two states apart. A tap must hand the whole outfit to the
 * detail page through the address. `serve` has to run before the page is mounted, since the first
 * request goes out at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { json } from '@/platform/fake'
import { pageStack } from '@/platform'
import { fake } from '../../../../test/fake'
import { mountPage } from '../../../../test/page'
import { scrollToEnd } from '../../../../test/listEnd'
import ChuanDa from './chuanDa.vue'

const outfit = (id: number) => ({
  id,
  title: `约会穿搭${id}`,
  cover: `/media/outfit/${id}-cover.png`,
  desc: '干净清爽',
  attachment: '[]',
  is_good: 1,
  listorder: id === 1 ? 0 : 12,
})

/** Twelve outfits in all, ten a page. */
function serve() {
  fake().network = (req) => {
    const page = Number(new URL(req.url, 'http://x').searchParams.get('page'))
    // Page 1 gives the ids 1 to 10, page 2 gives 11 and 12, and later pages are empty. The slice
    // is fixed at ten, whatever `size` was asked for.
    const ids = Array.from({ length: 12 }, (_, i) => i + 1).slice((page - 1) * 10, page * 10)
    return json({
      code: 0,
      message: 'ok',
      result: { data: ids.map(outfit), total: 12, page, size: 10 },
    })
  }
}

const asked = () =>
  fake().requests.map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))

describe('the outfits', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('lists the featured outfits ten a page, and the next page at the bottom', async () => {
    serve()
    const { wrapper } = await mountPage('/pages/index/chuanDa/chuanDa', ChuanDa)
    await flushPromises()
    // The whole query is compared, so an extra or missing parameter fails. The total of 100 is
    // sent before any answer has come.
    expect(asked()).toEqual([
      { wid: '1', name: '优质案例', status: '', is_good: '1', page: '1', size: '10', total: '100' },
    ])
    expect(wrapper.findAll('.chuanda-item')).toHaveLength(10)
    // Ten of twelve are held, so the footer must not announce the end yet.
    expect(wrapper.find('.wt-empty').text()).toBe('加载中...')
    expect(wrapper.find('.chuanda-item').text()).toContain('0人已收藏')
    await vi.advanceTimersByTimeAsync(100)
    await scrollToEnd()
    // The total now comes from the first answer: 12 in place of 100.
    expect(asked()[1]).toMatchObject({ page: '2', total: '12' })
    expect(wrapper.findAll('.chuanda-item')).toHaveLength(12)
    expect(wrapper.find('.wt-empty').text()).toBe('没有更多了')
  })

  it('opens the detail with the outfit as JSON text', async () => {
    serve()
    const { wrapper } = await mountPage('/pages/index/chuanDa/chuanDa', ChuanDa)
    await flushPromises()
    await wrapper.findAll('.chuanda-item')[1]!.trigger('click')
    await flushPromises()
    expect(pageStack.top?.route).toBe('/pages/index/chuanDa/chuanDaDetail/chuanDaDetail')
    // Comparing the parsed object in full shows that no field is lost or changed on its way
    // through the address.
    expect(JSON.parse(pageStack.top!.query.detail!)).toEqual(outfit(2))
  })
})
