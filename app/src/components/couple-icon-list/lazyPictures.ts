import type { WindowBand } from '@/platform'

/**
 * Items whose top edge lies in this band of the window carry their picture: from just over 300 px
 * above the window's top to 300 px below its bottom.
 */
export const PICTURE_BAND: WindowBand = { above: 300.948348, below: 300 }

/** The tabs beside the selected one, `[previous, next]`; the first and the last are neighbours. */
export function neighbourTabs(selected: number, count: number): [number, number] {
  if (selected === 0) return [count - 1, 1]
  if (selected === count - 1 && count > 1) return [selected - 1, 0]
  return [selected - 1, selected + 1]
}

export interface LazyPictureCase {
  /** The tab of the item. */
  tab: number
  selected: number
  count: number
  /** The item's measured top, in px from the top of the window; 0 until measured. */
  top: number
  windowHeight: number
}

/**
 * Whether an item shows its picture (`showLazyImg`): its tab is the selected one or a neighbour,
 * and its top lies inside the band.
 */
export function showLazyImg({ tab, selected, count, top, windowHeight }: LazyPictureCase): boolean {
  const near = tab === selected || neighbourTabs(selected, count).includes(tab)
  return near && top > -PICTURE_BAND.above && top < windowHeight + PICTURE_BAND.below
}
