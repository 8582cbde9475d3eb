/*
 * Opens the tone page on top of the results page and checks its ticks, the stored style and the
 * choice handed back to the opener. The page takes its first ticks from the `id` and `name` in its
 * address; a tap stores a tone at once, and "确定" stores, goes back and then calls the function set
 * with `setGetYuQiCiFun`. A test sets that function and the network before opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageStack } from '@/platform'
import PageHost from '@/platform/PageHost.vue'
import { routes } from '@/routes'
import { setGetYuQiCiFun } from '@/common/zmainFun/GetYuQiCiFun'
import { fake } from '../../../../../test/fake'
import { serveTones, tone } from '../../../../../test/tones'

const OPENER = '/pages/huashuku/huashuDetail/huashuDetail'
const TONE_PAGE = '/pages/huashuku/huashuDetail/selFengGe/selFengGe'

async function openTonePage(query: { id: string; name: string }) {
  // The opener lies beneath the tone page, so that "确定" has a page to go back to.
  await pageStack.reLaunch(`${OPENER}?searchValue=hi`)
  await pageStack.navigateTo(
    `${TONE_PAGE}?id=${encodeURIComponent(query.id)}&name=${encodeURIComponent(query.name)}`,
  )
  const w = mount(PageHost, { props: { page: pageStack.top! } })
  // The page's component comes in through a dynamic import, which has to settle before its
  // requests can be flushed.
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

const ticked = (w: VueWrapper) =>
  w
    .findAll('.sel-fengge-page__tile')
    .filter((t) => t.find('.sel-fengge-page__tick').exists())
    .map((t) => t.find('.sel-fengge-page__name').text())

const tileOf = (w: VueWrapper, name: string) =>
  w.findAll('.sel-fengge-page__tile').find((t) => t.find('.sel-fengge-page__name').text() === name)!

describe('selFengGe', () => {
  beforeEach(() => {
    pageStack.register(routes)
    // The function outlives a single test, so one left over from an earlier test is cleared here.
    setGetYuQiCiFun(null)
    serveTones()
  })

  // `id` and `name` are matched separately, so an address that gives both can tick two tones. The
  // id arrives as text: "3" ticks the tone whose id is the number 3. The first tone is the
  // fallback only when both are empty, not when a name is unknown.
  it.each([
    ['id empty and name "幽默" tick the tone named "幽默"', { id: '', name: '幽默' }, ['幽默']],
    ['an id ticks the tone with that id', { id: '3', name: '' }, ['霸道']],
    ['id and name tick both their tones', { id: '3', name: '幽默' }, ['幽默', '霸道']],
    ['nothing given ticks the first tone', { id: '', name: '' }, ['温柔']],
    ['an unknown style ticks nothing', { id: '', name: '高冷' }, []],
  ])('%s', async (_, query, expected) => {
    const w = await openTonePage(query)
    // Read from the element because `text()` would trim the spaces around the title.
    expect(w.find('h1').element.textContent).toBe(' 选择回复语气 ')
    expect(w.findAll('.sel-fengge-page__name').map((n) => n.text())).toEqual([
      '温柔',
      '幽默',
      '霸道',
    ])
    expect(ticked(w)).toEqual(expected)
    for (const tick of w.findAll('.sel-fengge-page__tick'))
      expect(tick.attributes('src')).toBe('/static/huashuku/gou.png')
  })

  it('stores a tapped tone at once and moves the tick to it alone', async () => {
    const w = await openTonePage({ id: '3', name: '幽默' })
    await tileOf(w, '温柔').trigger('click')
    // The address had ticked two tones, 幽默 and 霸道; the tap clears both.
    expect(ticked(w)).toEqual(['温柔'])
    expect(fake().storage.get('FengGe')).toEqual({ id: 1, name: '温柔' })
  })

  it('"确定" stores the choice, goes back one page, then hands the choice back', async () => {
    // The checks run inside the function, so they see the state at the moment of the call: the
    // tone page is already closed and the style already stored.
    const handBack = vi.fn(() => {
      expect(pageStack.top?.route).toBe(OPENER)
      expect(fake().storage.get('FengGe')).toEqual({ id: 3, name: '霸道' })
    })
    setGetYuQiCiFun(handBack)
    const w = await openTonePage({ id: '', name: '幽默' })
    await tileOf(w, '霸道').trigger('click')
    await w.find('.sel-fengge-page__ok').trigger('click')
    await flushPromises()
    expect(pageStack.stack.map((p) => p.route)).toEqual([OPENER])
    expect(handBack).toHaveBeenCalledWith({ id: 3, name: '霸道' })
  })

  it('"确定" on a style known by name only hands back the tone with its id', async () => {
    const handBack = vi.fn()
    setGetYuQiCiFun(handBack)
    const w = await openTonePage({ id: '', name: '幽默' })
    await w.find('.sel-fengge-page__ok').trigger('click')
    await flushPromises()
    // The address gave no id, so the one handed back comes from the loaded tone with that name.
    expect(handBack).toHaveBeenCalledWith({ id: tone('幽默').id, name: '幽默' })
    expect(fake().storage.get('FengGe')).toEqual({ id: 2, name: '幽默' })
  })

  it('keeps an empty page and stores nothing when the tones cannot be had', async () => {
    fake().network = () => Promise.reject(new Error('request:fail'))
    const w = await openTonePage({ id: '', name: '幽默' })
    expect(w.findAll('.sel-fengge-page__tile')).toEqual([])
    // The name from the address alone is not enough for the page to write a style.
    expect(fake().storage.map.has('FengGe')).toBe(false)
  })
})
