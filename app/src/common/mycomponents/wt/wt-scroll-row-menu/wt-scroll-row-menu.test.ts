/*
 * Drives the tab strip mostly through a small host component that owns the selected index. Both
 * functions of `tabLayout` are replaced: `measure` returns boxes computed from a list of widths
 * and `scrollTo` only records its calls, so the expected offsets are plain sums. Data runs in a
 * loop: a tap makes the strip call `changeIndex`, the host stores the index, and it returns as
 * `selectTopIndex`. The last suite puts a pager on the same index. Mounting can already measure
 * and call `changeIndex`, so tests that count calls let it settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type PropType } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import WtScrollRowMenu from './wt-scroll-row-menu.vue'
import WtSwiperPager from '../wt-swiper-pager/wt-swiper-pager.vue'
import { WtScrollRowMenuHuashukuList } from './members'
import { tabLayout, type TabBox } from './useTabMeasure'
import type { StripCategory } from './stripProps'
import type { StripVariant } from './variants'

/**
 * The left edges come to 0, 80, 180, 240, 360, 450 and 520. Selecting tab i scrolls to the left
 * edge of tab i - 1, so tab 6 gives 450.
 */
const WIDTHS = [80, 100, 60, 120, 90, 70, 50]

/** Tabs laid out side by side with the widths given, counted from the strip's left edge. */
function layOut(widths: number[]) {
  // A tab past the end of `widths` gets width 0 at the point where the widths ran out: four widths
  // summing to 360 put tabs 4 and 5 both at 360.
  return vi.spyOn(tabLayout, 'measure').mockImplementation((tabs) => {
    let left = 0
    return tabs.map((_, i): TabBox => {
      const box = { left, width: widths[i] ?? 0 }
      left += box.width
      return box
    })
  })
}

/**
 * Makes new records on each call, because the strip writes measurements into them and shared ones
 * would carry those into the next test.
 */
const categories = (n = WIDTHS.length): StripCategory[] =>
  Array.from({ length: n }, (_, i) => ({ name: `类${i}` }))

/** A host list as the strip expects one: it owns the index and sets it through `changeIndex`. */
const Host = defineComponent({
  props: {
    category: { type: Array as PropType<StripCategory[]>, required: true },
    variant: { type: String as PropType<StripVariant>, default: 'huashuku-list' },
    start: { type: Number, default: 0 },
    pager: { type: Boolean, default: false },
  },
  setup(props, { expose }) {
    // `start` is read once, as the first index; changing the prop later does not move the
    // selection.
    const selectTopIndex = ref(props.start)
    // The spy also stores the index, which closes the loop. Storing the same number again triggers
    // no render, so an index handed back by the strip ends there.
    const changeIndex = vi.fn((i: number) => {
      selectTopIndex.value = i
    })
    // Exposed refs are unwrapped, so a test that assigns `selectTopIndex` on the instance writes
    // the ref and renders the host again.
    expose({ selectTopIndex, changeIndex })
    // Strip and pager read the same ref. The pager writes it directly, without `changeIndex`, so
    // the strip learns of a swipe only through its prop.
    return () => [
      h(WtScrollRowMenu, {
        variant: props.variant,
        category: props.category,
        selectTopIndex: selectTopIndex.value,
        changeIndex,
      }),
      props.pager
        ? h(
            WtSwiperPager,
            {
              count: props.category.length,
              current: selectTopIndex.value,
              'onUpdate:current': (i: number) => (selectTopIndex.value = i),
            },
            { default: ({ index }: { index: number }) => h('p', { class: 'page' }, `页${index}`) },
          )
        : null,
    ]
  },
})

type HostApi = { selectTopIndex: number; changeIndex: ReturnType<typeof vi.fn> }

async function mountHost(props: InstanceType<typeof Host>['$props']) {
  const w = mount(Host, { props, attachTo: document.body })
  // `getScrollW` waits a tick before it measures, so widths are not in the records until pending
  // promises have run.
  await flushPromises()
  return w
}

const strip = (w: VueWrapper) => w.findComponent(WtScrollRowMenu)
const api = (w: VueWrapper) => w.vm as unknown as HostApi
const selectedTab = (w: VueWrapper) =>
  w.findAll('[role="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true')
/**
 * Reads the offset the strip holds in its own state, not the DOM property, which the replaced
 * `scrollTo` leaves unchanged.
 */
const scrollLeft = (w: VueWrapper) => (strip(w).vm as unknown as { scrollLeft: number }).scrollLeft

let scrollTo: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  scrollTo = vi.spyOn(tabLayout, 'scrollTo').mockImplementation(() => {})
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('wt-scroll-row-menu', () => {
  it('writes each tab’s measured left edge and width into the host’s records', async () => {
    const measure = layOut(WIDTHS)
    const category = categories()
    await mountHost({ category })
    // One call covers the whole row; measuring tab by tab would fail here.
    expect(measure).toHaveBeenCalledTimes(1)
    expect(measure.mock.calls[0]![0].map((el) => el.textContent)).toEqual(
      category.map((c) => c.name),
    )
    expect(category.slice(0, 3)).toEqual([
      { name: '类0', left: 0, width: 80 },
      { name: '类1', left: 80, width: 100 },
      { name: '类2', left: 180, width: 60 },
    ])
  })

  // Tabs 0 and 1 have nothing before their left neighbour, hence 0. Tab 5 adds the widths of tabs
  // 0 to 3: 80 + 100 + 60 + 120 = 360.
  it.each([
    [0, 0],
    [1, 0],
    [2, 80],
    [3, 180],
    [5, 360],
    [6, 450],
  ])('selecting tab %i scrolls the strip to %i px', async (index, offset) => {
    layOut(WIDTHS)
    const w = await mountHost({ category: categories() })
    await w.findAll('[role="tab"]')[index]!.trigger('click')
    // `scrollRow` puts the drawing off to the next tick, so the spy has to be checked after it.
    await nextTick()
    expect(scrollLeft(w)).toBe(offset)
    expect(scrollTo).toHaveBeenLastCalledWith(strip(w).element, offset)
  })

  it('counts a tab not yet measured as 0', async () => {
    layOut([80, 100, 60, 120])
    const category = categories(6)
    const w = await mountHost({ category })
    // The width is removed after mounting, since measuring would fill it in again. Tab 5 then sums
    // 80 + 0 + 60 + 120 = 260.
    delete category[1]!.width
    await w.findAll('[role="tab"]')[5]!.trigger('click')
    expect(scrollLeft(w)).toBe(80 + 60 + 120)
  })

  it('a tapped tab reaches the host, which hands the index back once', async () => {
    layOut(WIDTHS)
    const w = await mountHost({ category: categories() })
    // Drops the call made while mounting, so that the calls below come from the tap alone.
    api(w).changeIndex.mockClear()

    await w.findAll('[role="tab"]')[4]!.trigger('click')
    await nextTick()
    expect(strip(w).emitted('change')).toEqual([[4]])
    expect(api(w).selectTopIndex).toBe(4)
    // The first call is the tap; the second is the strip handing back the index that the host has
    // just set.
    expect(api(w).changeIndex.mock.calls).toEqual([[4], [4]])
    expect(selectedTab(w)).toBe(4)
  })

  it('follows an index the host sets: marks and scrolls to it, and calls back with it', async () => {
    layOut(WIDTHS)
    const w = await mountHost({ category: categories() })
    expect(api(w).changeIndex).toHaveBeenCalledWith(0)
    api(w).changeIndex.mockClear()

    api(w).selectTopIndex = 5
    // One tick carries the index to the strip, and the second lets the postponed scroll run.
    await nextTick()
    await nextTick()
    expect(selectedTab(w)).toBe(5)
    expect(scrollLeft(w)).toBe(360)
    expect(scrollTo).toHaveBeenLastCalledWith(strip(w).element, 360)
    expect(api(w).changeIndex.mock.calls).toEqual([[5]])
    expect(strip(w).emitted('change')).toBeUndefined()
  })

  it('the home-feed strip stands still: a host index only moves the highlight', async () => {
    layOut(WIDTHS)
    const w = await mountHost({ category: categories(), variant: 'tuijian' })
    expect(api(w).changeIndex).not.toHaveBeenCalled()

    api(w).selectTopIndex = 5
    await nextTick()
    expect(selectedTab(w)).toBe(5)
    expect(api(w).changeIndex).not.toHaveBeenCalled()

    await w.findAll('[role="tab"]')[3]!.trigger('click')
    await nextTick()
    // A single call, unlike the pair a scrolling member makes: this variant does not hand the
    // host's index back.
    expect(api(w).changeIndex.mock.calls).toEqual([[3]])
    expect(selectedTab(w)).toBe(3)
    expect(scrollLeft(w)).toBe(0)
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it('measures again when the host brings new categories, and nothing while there are none', async () => {
    const measure = layOut([50, 50, 50])
    const w = mount(WtScrollRowMenu, { props: { category: [] } })
    await flushPromises()
    expect(w.findAll('[role="tab"]')).toHaveLength(0)
    // With no tab elements `getScrollW` returns before it reaches `measure`.
    expect(measure).not.toHaveBeenCalled()

    const category = categories(3)
    await w.setProps({ category })
    await flushPromises()
    expect(measure).toHaveBeenCalledTimes(1)
    expect(category.map((c) => c.width)).toEqual([50, 50, 50])
  })

  it('logs a failing host handler and keeps the selection', async () => {
    layOut(WIDTHS)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const changeIndex = vi.fn(() => {
      throw new Error('host broke')
    })
    const w = mount(WtScrollRowMenu, { props: { category: categories(), changeIndex } })
    await flushPromises()
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    // The host never moves its index from the default 0, so the highlight on tab 2 comes from the
    // strip's own state.
    expect(selectedTab(w)).toBe(2)
    expect(w.emitted('change')).toEqual([[2]])
    expect(error).toHaveBeenCalled()
  })

  it.each([
    ['huashuku-list', '类1', 'picture'],
    ['tuijian', '类1 ', 'block'],
    ['message-list', '类1', 'bar'],
    ['general', '类1', 'bar'],
    ['meme', '类1 ', 'pill'],
    ['school-list-main', '类1 ', 'line'],
    ['show-face-list', '类1', 'bar'],
  ] as const)('%s shows the name as %j with the %s marker', (variant, name, marker) => {
    layOut(WIDTHS)
    const w = mount(WtScrollRowMenu, {
      props: { variant, category: categories(3), selectTopIndex: 1 },
    })
    const [plain, selected] = w.findAll('[role="tab"]')
    // `textContent` is compared because the wrapper's `text()` trims, which would hide the
    // trailing space.
    expect(selected!.find('.wt-scroll-row-menu__name').element.textContent).toBe(name)
    expect(selected!.classes()).toContain(`wt-scroll-row-menu__tab--${marker}`)
    const picture = selected!.find('img')
    // Both sides become `false` for a variant without a picture, so one assertion covers presence,
    // absence and source.
    expect(picture.exists() && picture.attributes('src')).toBe(
      marker === 'picture' && '/static/huashuku/heng.png',
    )
    const bar = marker === 'bar' || marker === 'line'
    expect(selected!.find('.wt-scroll-row-menu__bar').exists()).toBe(bar)
    expect(plain!.find('img, .wt-scroll-row-menu__bar').exists()).toBe(false)
  })

  it('the named member passes everything through with its variant fixed', async () => {
    layOut(WIDTHS)
    const changeIndex = vi.fn()
    const w = mount(WtScrollRowMenuHuashukuList, {
      props: { category: categories(), selectTopIndex: 3, changeIndex },
    })
    await flushPromises()
    expect(w.findComponent(WtScrollRowMenu).props('variant')).toBe('huashuku-list')
    expect(changeIndex).toHaveBeenCalledWith(3)
    await w.findAll('[role="tab"]')[6]!.trigger('click')
    expect(w.emitted('change')).toEqual([[6]])
  })
})

describe('strip and pager sharing the host’s index', () => {
  function pointer(target: Element, type: string, x: number) {
    const init = { bubbles: true, clientX: x, clientY: 50, pointerId: 1, pointerType: 'touch' }
    target.dispatchEvent(new PointerEvent(type, init))
  }

  it('a swipe past the last page selects and shows the first tab; a tap turns the pager', async () => {
    vi.useFakeTimers()
    try {
      layOut(WIDTHS)
      const w = await mountHost({ category: categories(), pager: true, start: 6 })
      const pagerEl = w.findComponent(WtSwiperPager).element
      // The gesture takes the page width from this box, so a drag must pass 150 px to turn by
      // distance.
      vi.spyOn(pagerEl, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect)
      expect(scrollLeft(w)).toBe(450)

      const page = w.findAll('.page')[6]!.element
      // The move of -80 px is horizontal and past the 8 px slop, so the drag begins. Release at
      // -260 px turns forward, and page 6 of 7 wraps to 0.
      pointer(page, 'pointerdown', 280)
      pointer(page, 'pointermove', 200)
      pointer(page, 'pointerup', 20)
      await nextTick()
      await nextTick()
      expect(api(w).selectTopIndex).toBe(0)
      expect(selectedTab(w)).toBe(0)
      expect(scrollLeft(w)).toBe(0)
      // Runs out the slide timer before the tap starts another turn.
      await vi.advanceTimersByTimeAsync(500)

      await w.findAll('[role="tab"]')[4]!.trigger('click')
      await nextTick()
      const current = w.find('.wt-swiper-pager__page--current')
      expect(current.text()).toBe('页4')
      // Tab 4 adds the widths of tabs 0 to 2: 80 + 100 + 60.
      expect(scrollLeft(w)).toBe(240)
    } finally {
      // Restored even when an assertion throws, so later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })
})
