import { nextTick, type Ref } from 'vue'
import type { StripCategory } from './stripProps'

export interface TabBox {
  left: number
  width: number
}

/** The strip's only reads of the layout and its only scroll drawing, replaceable in tests. */
export const tabLayout = {
  measure(tabs: readonly Element[]): TabBox[] {
    return tabs.map((tab) => {
      const box = tab.getBoundingClientRect()
      return { left: box.left, width: box.width }
    })
  },
  scrollTo(row: Element, left: number): void {
    row.scrollTo({ left, behavior: 'smooth' })
  },
}

/** Tab elements by position, for the template's function refs. */
export function useTabMeasure(row: Ref<HTMLElement | null>) {
  const tabs: (Element | null)[] = []

  function setTab(i: number, el: unknown) {
    tabs[i] = el instanceof Element ? el : null
  }

  /** After the tabs are laid out, writes each tab's `left` and `width` into its record. */
  async function getScrollW(category: readonly StripCategory[]): Promise<void> {
    await nextTick()
    const present = category.flatMap((record, i) => {
      const tab = tabs[i]
      return tab ? [{ record, tab }] : []
    })
    if (!present.length) return
    const boxes = tabLayout.measure(present.map((p) => p.tab))
    // Writing into the host's records is the strip's contract: the host reads them.
    present.forEach(({ record }, i) => Object.assign(record, boxes[i]))
  }

  // A new row stands at its start: scrolling it there would only force an early layout.
  let fresh = true

  /** Moves the row to `left` once it is drawn. */
  function scrollRow(left: number) {
    const skip = fresh && left === 0
    fresh = false
    if (skip) return
    void nextTick(() => {
      if (row.value) tabLayout.scrollTo(row.value, left)
    })
  }

  return { setTab, getScrollW, scrollRow }
}
