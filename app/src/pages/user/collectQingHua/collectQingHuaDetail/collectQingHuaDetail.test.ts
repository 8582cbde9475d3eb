/*
 * Mounts the detail page of one collected line and checks both outcomes: a readable dialogue is
 * drawn, while an entry lacking its content shows the deletion notice instead. The same entry is
 * served by the list request and passed in the page address.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../../../test/fake'
import { mountPage } from '../../../../../test/page'
import { serve, page } from '../../../../../test/server'
import CollectQingHuaDetail from './collectQingHuaDetail.vue'

const PAGE = '/pages/user/collectQingHua/collectQingHuaDetail/collectQingHuaDetail'
const entry = (fields: Record<string, unknown>) => ({
  id: 5,
  dataId: 9,
  classify: 'honeyword',
  state: 1,
  created_at: '2026-01-01',
  collection_data: [],
  ...fields,
})

describe('a collected sweet line', () => {
  it.each([
    [
      'shows its dialogue',
      { name: '早安', desc: JSON.stringify([{ sex: 1, content: '早呀' }]) },
      '早呀',
    ],
    ['says when its content was deleted', {}, '该内容已经被删除'],
  ])('%s', async (_, fields, shown) => {
    fake().storage.set('Token', 'tk')
    serve({ '/collection': () => page([entry(fields)], 1) })
    // Encoded so that characters such as `&` or `=` inside the JSON cannot split the query string.
    const detail = encodeURIComponent(JSON.stringify(entry(fields)))
    const { wrapper } = await mountPage(
      `${PAGE}?itemDetail=${detail}&index=0`,
      CollectQingHuaDetail,
    )
    await flushPromises()
    expect(wrapper.text()).toContain(shown)
    expect(wrapper.find('.qinghua-detail__line').exists()).toBe(shown !== '该内容已经被删除')
  })
})
