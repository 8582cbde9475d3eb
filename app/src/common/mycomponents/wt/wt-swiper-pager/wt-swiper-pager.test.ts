/*
 * Exercises the circular pager with synthetic pointer events, prop changes and a fake clock.
 * Helpers read the outcome from the rendered pages: classes tell which page is current or hidden,
 * and an inline transition tells which ones slide. A swipe or the timer turns the page and emits
 * `change` with its source, whereas a new `current` from the host turns it silently. A turn ends
 * on a timer, so tests advance the clock before checking what remains visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import WtSwiperPager from './wt-swiper-pager.vue'

const WIDTH = 300

/**
 * Each page holds a button that reports its index to `onTap`, which shows whether a click got
 * through the gesture code.
 */
function mountPager(props: Record<string, unknown>, onTap = vi.fn()) {
  const w = mount(WtSwiperPager, {
    props,
    slots: {
      default: ({ index }: { index: number }) =>
        h('button', { class: 'tile', onClick: () => onTap(index) }, `page ${index}`),
    },
    attachTo: document.body,
  })
  // Replacing the box after mounting is early enough, because the gesture reads the width only
  // when a drag ends.
  vi.spyOn(w.element, 'getBoundingClientRect').mockReturnValue({
    width: WIDTH,
    height: 400,
    left: 0,
    top: 0,
  } as DOMRect)
  return w
}

const pages = (w: VueWrapper) => w.findAll('.wt-swiper-pager__page')
/**
 * Gives -1 when no page is marked as current.
 */
const currentPage = (w: VueWrapper) =>
  pages(w).findIndex((p) => p.classes('wt-swiper-pager__page--current'))
const shownPages = (w: VueWrapper) =>
  pages(w).flatMap((p, i) => (p.classes('wt-swiper-pager__page--hidden') ? [] : [i]))
const sliding = (w: VueWrapper) =>
  pages(w).flatMap((p, i) => ((p.element as HTMLElement).style.transition ? [i] : []))

/**
 * Events bubble so that one sent to a tile reaches the pager, and are cancelable because the
 * gesture calls `preventDefault` on horizontal moves.
 */
function pointer(target: Element, type: string, x: number, y = 100) {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: y,
      pointerId: 1,
      pointerType: 'touch',
    }),
  )
}

/** A finger drag across the pager from x `from` to x `to`, in a few moves. */
async function swipe(w: VueWrapper, from: number, to: number) {
  const el = w.find('.tile').element
  pointer(el, 'pointerdown', from)
  // From 280 to 40 the moves land on 220, 160 and 40; the first, at -60 px, already passes the
  // slop and starts the drag.
  for (const x of [from + (to - from) / 4, from + (to - from) / 2, to])
    pointer(el, 'pointermove', x)
  pointer(el, 'pointerup', to)
  await w.vm.$nextTick()
}

beforeEach(() => {
  // Set before mounting, so the pager's slide and autoplay timers run on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('wt-swiper-pager', () => {
  // Each drag covers 240 of 300 px, more than half, so it turns at any speed. Leftward from page 2
  // of 3 wraps to 0; rightward from page 0 wraps to 2.
  it.each([
    ['left on the last page turns on to the first', 2, 280, 40, 0],
    ['right on the first page turns back to the last', 0, 20, 260, 2],
    ['left in the middle turns to the next', 1, 280, 40, 2],
  ])('a swipe %s', async (_, current, from, to, expected) => {
    const w = mountPager({ count: 3, current })
    await swipe(w, from, to)
    expect(w.emitted('change')).toEqual([[expected, 'touch']])
    expect(w.emitted('update:current')).toEqual([[expected]])
    expect(currentPage(w)).toBe(expected)
  })

  it('slides the outgoing and the incoming page for 500 ms, then only the new page shows', async () => {
    const w = mountPager({ count: 4, current: 3 })
    await swipe(w, 280, 40)
    // Listed by page position, not by role: page 0 is coming in and page 3 is going out.
    expect(sliding(w)).toEqual([0, 3])
    expect((pages(w)[0]!.element as HTMLElement).style.transition).toContain('500ms')
    expect((pages(w)[0]!.element as HTMLElement).style.transform).toContain('translateX(calc(0%')
    expect((pages(w)[3]!.element as HTMLElement).style.transform).toContain('translateX(calc(-100%')
    expect(shownPages(w)).toEqual([0, 3])

    // The two steps pin the end of the turn to exactly 500 ms: both pages show at 499, one at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(shownPages(w)).toEqual([0, 3])
    await vi.advanceTimersByTimeAsync(1)
    expect(shownPages(w)).toEqual([0])
    expect(sliding(w)).toEqual([])
  })

  it('follows the host without a change event, taking a neighbour the short way round', async () => {
    const w = mountPager({ count: 5, current: 0 })
    await w.setProps({ current: 4 })
    expect(currentPage(w)).toBe(4)
    expect(w.emitted('change')).toBeUndefined()
    // The last page is the first page's left neighbour: the first page leaves to the right.
    expect((pages(w)[0]!.element as HTMLElement).style.transform).toContain('calc(100%')
    await vi.advanceTimersByTimeAsync(500)

    // Page 2 is no neighbour of page 4 among five, so the plain order decides: a lower target
    // comes in from the left and page 4 leaves to the right.
    await w.setProps({ current: 2 })
    expect((pages(w)[4]!.element as HTMLElement).style.transform).toContain('calc(100%')
    expect(sliding(w)).toEqual([2, 4])
    await vi.advanceTimersByTimeAsync(500)
    expect(shownPages(w)).toEqual([2])
  })

  it('a short drag slides back in place and changes nothing', async () => {
    const w = mountPager({ count: 3, current: 1 })
    // At 20 px the drag is below both half the width and the 30 px flick minimum, so its speed
    // does not matter.
    await swipe(w, 150, 130)
    expect(w.emitted('change')).toBeUndefined()
    expect(currentPage(w)).toBe(1)
    // Dragging left brought in page 2 as the neighbour, so it slides back out together with page
    // 1.
    expect(sliding(w)).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(500)
    expect(shownPages(w)).toEqual([1])
  })

  it('leaves a vertical drag to the page and keeps taps working, but a swipe taps nothing', async () => {
    const onTap = vi.fn()
    const w = mountPager({ count: 3, current: 0 }, onTap)
    const tile = w.find('.tile').element
    pointer(tile, 'pointerdown', 150, 100)
    // With 2 px across and 100 px down the gesture is settled as vertical, so no drag begins and
    // the next click is not swallowed.
    pointer(tile, 'pointermove', 152, 200)
    pointer(tile, 'pointerup', 152, 300)
    await w.vm.$nextTick()
    expect(w.emitted('change')).toBeUndefined()

    await w.find('.tile').trigger('click')
    expect(onTap).toHaveBeenCalledWith(0)

    onTap.mockClear()
    pointer(tile, 'pointerdown', 280)
    pointer(tile, 'pointermove', 40)
    pointer(tile, 'pointerup', 40)
    // Dispatched pointer events produce no click of their own, so the one that would end the swipe
    // is sent by hand.
    tile.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(onTap).not.toHaveBeenCalled()
    expect(w.emitted('change')).toEqual([[1, 'touch']])
  })

  it('with two pages, the other page comes in from the side it is dragged from', async () => {
    const w = mountPager({ count: 2, current: 0 })
    const tile = w.find('.tile').element
    pointer(tile, 'pointerdown', 20)
    pointer(tile, 'pointermove', 120)
    await w.vm.$nextTick()
    // Dragging right puts the only other page on the left: its resting place is -100%, moved by
    // the finger's 120 - 20 = 100 px.
    expect((pages(w)[1]!.element as HTMLElement).style.transform).toBe(
      'translateX(calc(-100% + 100px))',
    )
    pointer(tile, 'pointerup', 260)
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([[1, 'touch']])
    expect((pages(w)[0]!.element as HTMLElement).style.transform).toContain('calc(100%')
  })

  it('shows no dots and never turns by itself unless asked', async () => {
    const w = mountPager({ count: 3 })
    expect(w.find('.wt-swiper-pager__dots').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(currentPage(w)).toBe(0)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('with dots and autoplay marks the current dot and turns round every interval', async () => {
    const w = mountPager({ count: 3, current: 1, dots: true, autoplay: true, interval: 2000 })
    const onDot = () =>
      w.findAll('.wt-swiper-pager__dot').findIndex((d) => d.classes('wt-swiper-pager__dot--on'))
    expect(onDot()).toBe(1)
    // Stopping 1 ms short of the interval shows that the first automatic turn does not come early.
    await vi.advanceTimersByTimeAsync(1999)
    expect(w.emitted('change')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(onDot()).toBe(2)
    // Each turn schedules the next one, so a second interval goes from page 2 round to page 0.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('change')).toEqual([
      [2, 'autoplay'],
      [0, 'autoplay'],
    ])
    expect(onDot()).toBe(0)
  })

  it('keeps the host page when the pages arrive later', async () => {
    // With no pages, index 2 is out of range for now; the host's value has to be taken up again
    // once the count grows.
    const w = mountPager({ count: 0, current: 2 })
    await w.setProps({ count: 4 })
    expect(currentPage(w)).toBe(2)
    // Page 2 alone is visible straight away, so the pager jumped there without sliding from
    // another page.
    expect(shownPages(w)).toEqual([2])
  })
})
