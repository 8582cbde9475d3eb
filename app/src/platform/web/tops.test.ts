/*
 * Tests watchTops against a fake IntersectionObserver, since crossings have to be reported by
 * hand. The first test checks the margins given to the two observers, the second which items get
 * measured on scroll. Both rely on the wide observer being created before the narrow one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchTops } from './tops'

/** The observers made, with what they were told and a way to report crossings to them. */
class FakeObserver {
  static made: FakeObserver[] = []
  readonly targets: Element[] = []
  constructor(
    readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  disconnect() {}
  cross(target: Element, isIntersecting: boolean, top: number) {
    this.callback([{ target, isIntersecting, boundingClientRect: { top } as DOMRectReadOnly }])
  }
}

const box = (top: number, bottom = top + 500) => ({ top, bottom }) as DOMRect

describe('watching the tops of items', () => {
  beforeEach(() => {
    FakeObserver.made = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    // Runs the callback at once, so work put off to the next frame is done before dispatchEvent
    // returns.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => (run(), 1))
  })
  afterEach(() => vi.unstubAllGlobals())

  it('places a wide and a narrow observer around the band, off its edges by 2 px', () => {
    const scroller = document.createElement('div')
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(box(250, 840))
    watchTops(scroller, { above: 300.948348, below: 300 }, () => {})
    // The part of the window under the scroller's bottom edge at 840, plus the 300 asked for
    // below.
    const below = window.innerHeight - 840 + 300
    // With the scroller's top at 250, the upper margins are 2 px either side of 550.948348:
    // 552.948348 for the wide observer and 548.948348 for the narrow.
    expect(FakeObserver.made.map((o) => [o.options.root, o.options.rootMargin])).toEqual([
      [scroller, `${250 + 302.948348}px 0px ${below + 2}px 0px`],
      [scroller, `${250 + 298.948348}px 0px ${below - 2}px 0px`],
    ])
  })

  it('measures on scroll only the items between the two, near an edge', () => {
    const scroller = document.createElement('div')
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(box(0))
    const reports: Array<[string, number]> = []
    const watch = watchTops(scroller, { above: 300, below: 300 }, (el, top) =>
      reports.push([el.id, top]),
    )!
    const [near, far] = ['near', 'far'].map((id) =>
      Object.assign(document.createElement('i'), { id }),
    )
    watch.observe(near!)
    watch.observe(far!)
    const [wide, narrow] = FakeObserver.made
    expect(wide!.targets).toEqual([near, far])
    // `near` is inside the wide observer but outside the narrow one, while `far` is inside both.
    wide!.cross(near!, true, -300.5)
    narrow!.cross(near!, false, -300.5)
    wide!.cross(far!, true, 100)
    narrow!.cross(far!, true, 100)
    vi.spyOn(near!, 'getBoundingClientRect').mockReturnValue(box(-301.25))
    scroller.dispatchEvent(new Event('scroll'))
    // The four crossings made one report each, so index 4 is the first from scrolling, and `far`
    // is not in it.
    expect(reports.slice(4)).toEqual([['near', -301.25]])
    // Once the narrow observer has it inside, it is no longer measured.
    narrow!.cross(near!, true, -290)
    scroller.dispatchEvent(new Event('scroll'))
    // Index 5 is the report of the crossing itself; the scroll after it adds nothing.
    expect(reports.slice(5)).toEqual([['near', -290]])
  })
})
