/*
 * Drives the chat-line search page through its input, chips, bin and links, and checks the history
 * in storage, the toasts and the page on top of the stack. Typed text and popular keywords go
 * through the same check for empty text and are added to the history, while a history chip goes
 * straight to its results. The network's answers and any stored history must be in place before
 * `open`, which mounts the page and waits for its first requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { json } from '@/platform/fake'
import { pageStack } from '@/platform'
import { fake } from '../../../../../test/fake'
import { mountPage } from '../../../../../test/page'
import SearchHuaShu from './searchHuaShu.vue'
import { HISTORY_KEY } from './searchHistory'
import { TONES } from '../../../../../test/tones'

const PAGE = '/pages/huashuku/huashuDetail/searchHuaShu/searchHuaShu'
/**
 * The second keyword is empty on purpose: it still gets a chip, and tapping that must not search.
 */
const hot = [
  { id: 1, keyword: '在干嘛' },
  { id: 2, keyword: '' },
]

beforeEach(() => {
  // Every other request, the one for tones included, gets an empty list, so the tone grid has no
  // tiles unless a test serves some.
  fake().network = (req) =>
    req.url.includes('/hotwords/rand_list')
      ? json({ code: 0, message: 'ok', result: { data: hot, total: 2 } })
      : json({ code: 0, message: 'ok', result: { data: [], total: 0 } })
})

async function open(url = PAGE) {
  const { wrapper } = await mountPage(url, SearchHuaShu)
  await flushPromises()
  return wrapper
}

/**
 * The full path with its query, so a check covers the keyword handed over as well as the page.
 */
const top = () => pageStack.top?.fullPath

it('a tone tapped in the grid becomes the stored reply style', async () => {
  fake().network = (req) =>
    req.url.includes('/mood')
      ? json({ code: 0, message: 'ok', result: { data: TONES, total: TONES.length } })
      : json({ code: 0, message: 'ok', result: { data: [], total: 0 } })
  const w = await open()
  const bossy = TONES[2]!
  // The grid stores a tapped tone only when its host gives it a handler, so this also shows that
  // the page passes one.
  await w.find(`.yuqice-list__tile[data-id="${bossy.id}"]`).trigger('click')
  expect(fake().storage.get('FengGe')).toMatchObject({ id: bossy.id, name: '霸道' })
})

describe('chat-line search page', () => {
  it('searches the typed text, adds it to the history and opens its results', async () => {
    const w = await open()
    expect(w.text()).toContain('暂无搜索记录')
    await w.find('input[type="search"]').setValue('今天好累')
    await w.find('.search__btn').trigger('click')
    expect(fake().storage.get(HISTORY_KEY)).toEqual(['今天好累'])
    expect(top()).toBe('/pages/huashuku/huashuDetail/huashuDetail?searchValue=今天好累')
  })

  // The third text is the ideographic space, which JavaScript counts as white space like the
  // ordinary one.
  it.each(['', '   ', '\u3000'])('a search for "%s" only says what to do', async (text) => {
    const w = await open()
    await w.find('input[type="search"]').setValue(text)
    await w.find('input[type="search"]').trigger('keydown', { key: 'Enter' })
    expect(fake().toasts).toEqual(['请输入要搜索的内容'])
    expect(fake().storage.get(HISTORY_KEY)).toBe('')
    expect(top()).toBe(PAGE)
  })

  it('popular searches search their keyword; an empty one gets the same toast', async () => {
    const w = await open()
    const chips = w.findAll('.search-page__chip--hot')
    expect(chips.map((c) => c.text())).toEqual(['在干嘛', ''])
    await chips[1]!.trigger('click')
    expect(fake().toasts).toEqual(['请输入要搜索的内容'])
    // The tap on the empty chip left nothing behind, so this keyword is the only entry in the
    // history.
    await chips[0]!.trigger('click')
    expect(fake().storage.get(HISTORY_KEY)).toEqual(['在干嘛'])
  })

  it('a history chip opens its results without touching the history', async () => {
    fake().storage.set(HISTORY_KEY, ['a', 'b'])
    const w = await open()
    // History chips share the base class with the popular ones, so those have to be excluded.
    await w.findAll('.search-page__chip:not(.search-page__chip--hot)')[0]!.trigger('click')
    expect(top()).toBe('/pages/huashuku/huashuDetail/huashuDetail?searchValue=a')
    expect(fake().storage.get(HISTORY_KEY)).toEqual(['a', 'b'])
  })

  it('the bin clears the history at once', async () => {
    fake().storage.set(HISTORY_KEY, ['a'])
    const w = await open()
    await w.find('.search-page__bin').trigger('click')
    expect(w.text()).toContain('暂无搜索记录')
    // The key itself is gone, not just set to an empty list.
    expect(fake().storage.map.has(HISTORY_KEY)).toBe(false)
  })

  it('opens the tone-list panel at once with openYuQi 1, and "换一换" asks again', async () => {
    const w = await open(`${PAGE}?openYuQi=1`)
    expect(w.find('.sel-fengge').exists()).toBe(true)
    // Counts only the popular-search requests, since the page sends others too.
    const asked = () => fake().requests.filter((r) => r.url.includes('rand_list')).length
    expect(asked()).toBe(1)
    await w.find('.search-page__link').trigger('click')
    expect(asked()).toBe(2)
  })
})
