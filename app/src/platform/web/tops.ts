import type { TopWatch, WindowBand } from '../types'
import { drawn } from './firstDrawing'

export async function measureTops(elements: readonly Element[]): Promise<number[]> {
  await drawn()
  return elements.map((el) => el.getBoundingClientRect().top)
}

/**
 * How far, in px, the observers' edges stand off the band's edges. An observer's margins are
 * rounded to whole pixels, so it cannot stand exactly on an edge such as 300.948348 px.
 */
const EDGE_OFF = 2

/**
 * Watches the top edges of elements (markers of no height at the top of each item) inside the
 * scroll view `scroller`. Two intersection observers, rooted at the scroll view with margins
 * that place their edges in the window, tell when a marker crosses a band a little wider than
 * the band asked for, and one a little narrower: a marker outside the wide one is outside the
 * band, one inside the narrow one inside it. Only the few markers between the two, close to an
 * edge, are measured as the view scrolls. The margins follow the view's place in the window when
 * the window is resized.
 */
export function watchTops(
  scroller: Element,
  band: WindowBand,
  report: (el: Element, top: number) => void,
): TopWatch | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined
  const watched = new Set<Element>()
  const inWide = new Set<Element>()
  const inNarrow = new Set<Element>()
  const nearEdge = new Set<Element>()
  let observers: IntersectionObserver[] = []
  let frame = 0

  function observer(inside: Set<Element>, off: number) {
    const box = scroller.getBoundingClientRect()
    const above = box.top + band.above + off
    const below = window.innerHeight - box.bottom + band.below + off
    return new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) inside.add(entry.target)
          else inside.delete(entry.target)
          if (inWide.has(entry.target) && !inNarrow.has(entry.target)) nearEdge.add(entry.target)
          else nearEdge.delete(entry.target)
          report(entry.target, entry.boundingClientRect.top)
        }
      },
      { root: scroller, rootMargin: `${above}px 0px ${below}px 0px`, threshold: 0 },
    )
  }

  function connect() {
    for (const o of observers) o.disconnect()
    inWide.clear()
    inNarrow.clear()
    nearEdge.clear()
    observers = [observer(inWide, EDGE_OFF), observer(inNarrow, -EDGE_OFF)]
    for (const el of watched) for (const o of observers) o.observe(el)
  }

  function measureNearEdge() {
    frame = 0
    for (const el of nearEdge) report(el, el.getBoundingClientRect().top)
  }
  const onScroll = () => {
    if (nearEdge.size && !frame) frame = requestAnimationFrame(measureNearEdge)
  }

  connect()
  window.addEventListener('resize', connect)
  scroller.addEventListener('scroll', onScroll, { passive: true })
  return {
    observe(el) {
      if (watched.has(el)) return
      watched.add(el)
      for (const o of observers) o.observe(el)
    },
    disconnect() {
      for (const o of observers) o.disconnect()
      watched.clear()
      cancelAnimationFrame(frame)
      window.removeEventListener('resize', connect)
      scroller.removeEventListener('scroll', onScroll)
    },
  }
}

/** Watches elements coming within the scroll view `scroller` (and `margin` px below it). */
export function watchInView(
  scroller: Element,
  margin: number,
  report: (el: Element, inView: boolean) => void,
): TopWatch | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) report(entry.target, entry.isIntersecting)
    },
    { root: scroller, rootMargin: `0px 0px ${margin}px 0px`, threshold: 0 },
  )
  return {
    observe: (el) => observer.observe(el),
    disconnect: () => observer.disconnect(),
  }
}
