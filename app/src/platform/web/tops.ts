import type { TopWatch, WindowBand } from '../types'
import { drawn } from './firstDrawing'

export async function measureTops(elements: readonly Element[]): Promise<number[]> {
  await drawn()
  return elements.map((el) => el.getBoundingClientRect().top)
}

/**
 * An intersection observer rooted at the scroll view, its box grown by margins that make its
 * edges the band's edges in the window. It tells the top of an element when the element's box
 * crosses them, so the observed elements are markers of no height standing at the top of each
 * item. The margins follow the scroll view's place in the window when the window is resized.
 */
export function watchTops(
  scroller: Element,
  band: WindowBand,
  report: (el: Element, top: number) => void,
): TopWatch | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined
  const watched = new Set<Element>()
  let observer: IntersectionObserver

  function connect() {
    const box = scroller.getBoundingClientRect()
    const above = box.top + band.above
    const below = window.innerHeight - box.bottom + band.below
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) report(entry.target, entry.boundingClientRect.top)
      },
      { root: scroller, rootMargin: `${above}px 0px ${below}px 0px`, threshold: 0 },
    )
    for (const el of watched) observer.observe(el)
  }

  const reconnect = () => {
    observer.disconnect()
    connect()
  }
  connect()
  window.addEventListener('resize', reconnect)
  return {
    observe(el) {
      watched.add(el)
      observer.observe(el)
    },
    disconnect() {
      observer.disconnect()
      watched.clear()
      window.removeEventListener('resize', reconnect)
    },
  }
}
