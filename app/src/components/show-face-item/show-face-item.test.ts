/*
 * Mounts one post and checks what its pictures and its two buttons ask of the fake platform:
 * previews, clipboard, toasts, modals and downloads. The pictures reach the component as JSON text
 * in `attachment`, so the tests encode a list of paths or pass a text that is not such a list.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import ShowFaceItem from './show-face-item.vue'

/**
 * Builds n paths numbered from 1, so order and position can be told from the name.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => `/media/showface/p-${i + 1}.png`)
const post = (attachment: string, desc = '周末一起去看海，风很大，笑得很开心。') =>
  mount(ShowFaceItem, { props: { item: { title: '甜言簿', desc, attachment } } })

/**
 * A missing label gives undefined despite the `!`, and the test then fails at the tap.
 */
const button = (wrapper: ReturnType<typeof post>, label: string) =>
  wrapper.findAll('button').find((b) => b.text() === label)!

describe('a show-face post', () => {
  it('shows a single picture large and previews it alone', async () => {
    const wrapper = post(JSON.stringify(pictures(1)))
    expect(wrapper.findAll('.show-face-item__picture--one img')).toHaveLength(1)
    await wrapper.find('button[aria-label="查看图片"]').trigger('click')
    expect(fake().previews).toEqual([{ urls: pictures(1), current: 0 }])
  })

  // The label counts from 1 and the preview index from 0, so 第3张 must open at `current: 2`.
  it('shows four pictures as squares; the third previews all four from the third', async () => {
    const wrapper = post(JSON.stringify(pictures(4)))
    expect(wrapper.findAll('.show-face-item__grid img')).toHaveLength(4)
    await wrapper.find('button[aria-label="查看第3张图片"]').trigger('click')
    expect(fake().previews).toEqual([{ urls: pictures(4), current: 2 }])
  })

  it('copies its text, and with an empty text says nothing', async () => {
    const wrapper = post('[]')
    await button(wrapper, '复制文案').trigger('click')
    await flushPromises()
    expect(fake().clipboard).toBe('周末一起去看海，风很大，笑得很开心。')
    // Both posts share one fake, so the single toast expected below is the first post's, and the
    // empty one added none.
    const empty = post('[]', '')
    await button(empty, '复制文案').trigger('click')
    await flushPromises()
    expect(fake().toasts).toEqual(['复制成功'])
  })

  it('saves its pictures in order once asked', async () => {
    const wrapper = post(JSON.stringify(pictures(2)))
    // The test gives no answer to the question itself; the fake has to confirm it for the
    // downloads to follow.
    await button(wrapper, '保存图片').trigger('click')
    await flushPromises()
    expect(fake().modals).toMatchObject([{ title: '提示', content: '确定保存到相册吗' }])
    expect(fake().downloads.map((d) => d.url)).toEqual(pictures(2))
  })

  // A bare path is not JSON, the second text is JSON but an object instead of an array, and the
  // last is empty. None may break the mount.
  it.each(['/media/showface/p-1.png', '{"0":"/p.png"}', ''])(
    'with the attachment %j shows no pictures and saves nothing',
    async (attachment) => {
      const wrapper = post(attachment)
      expect(wrapper.findAll('img[src*="/media/"]')).toHaveLength(0)
      await button(wrapper, '保存图片').trigger('click')
      await flushPromises()
      // Without pictures the user is not even asked, so the check covers the modal as well as the
      // downloads.
      expect(fake().modals).toEqual([])
      expect(fake().downloads).toEqual([])
    },
  )
})
