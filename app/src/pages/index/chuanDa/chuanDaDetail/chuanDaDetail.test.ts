/*
 * Opens the detail page with an outfit passed as JSON in the `detail` parameter and checks what is
 * drawn when the outfit, or just its pictures, can or cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../../../test/page'
import ChuanDaDetail from './chuanDaDetail.vue'

const PAGE = '/pages/index/chuanDa/chuanDaDetail/chuanDaDetail'
/**
 * `attachment` is itself JSON text, so the pictures are encoded twice: once as a list, then again
 * within the outfit.
 */
const outfit = {
  id: 3,
  title: '第一次约会穿什么',
  desc: '白衬衫配浅色牛仔裤，干净又不刻意。',
  attachment: JSON.stringify(['/media/outfit/03-1.png', '/media/outfit/03-2.png']),
}

describe('the outfit detail', () => {
  it('shows the pictures of the outfit handed over in turn, its title and its text', async () => {
    const detail = encodeURIComponent(JSON.stringify(outfit))
    const { wrapper } = await mountPage(`${PAGE}?detail=${detail}`, ChuanDaDetail)
    const pictures = wrapper.findAll('.chuanda-detail__carousel img')
    expect(pictures.map((img) => img.attributes('src'))).toEqual(JSON.parse(outfit.attachment))
    // One dot for each picture.
    expect(wrapper.findAll('.wt-swiper-pager__dot')).toHaveLength(2)
    expect(wrapper.find('h1.chuanda-detail__title').text()).toBe(outfit.title)
    expect(wrapper.text()).toContain(outfit.desc)
  })

  // The first query decodes to "{not-json", which does not parse; the second has no `detail` at
  // all.
  it.each([
    ['an outfit that cannot be read', 'detail=%7Bnot-json'],
    ['no outfit', ''],
  ])('shows only its title bar for %s', async (_, query) => {
    const { wrapper } = await mountPage(`${PAGE}?${query}`, ChuanDaDetail)
    expect(wrapper.find('.chuanda-detail__carousel').exists()).toBe(false)
    expect(wrapper.find('.chuanda-detail__title').exists()).toBe(false)
  })

  it('shows the text of an outfit whose pictures cannot be read', async () => {
    // A bare path is not JSON, so the carousel is left out while the title still appears.
    const detail = encodeURIComponent(JSON.stringify({ ...outfit, attachment: '/03-1.png' }))
    const { wrapper } = await mountPage(`${PAGE}?detail=${detail}`, ChuanDaDetail)
    expect(wrapper.find('.chuanda-detail__carousel').exists()).toBe(false)
    expect(wrapper.find('.chuanda-detail__title').text()).toBe(outfit.title)
  })
})
