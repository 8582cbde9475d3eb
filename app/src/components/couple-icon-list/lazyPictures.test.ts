/*
 * Checks the two conditions for showing a picture separately: first which tabs count as near the
 * selected one, then which tops lie inside the band. Each group holds the other condition true, so
 * a failure points to one of them.
 */
import { describe, expect, it } from 'vitest'
import { neighbourTabs, showLazyImg } from './lazyPictures'

describe('lazy pictures', () => {
  // Neighbours wrap round at both ends. With a single tab the pair is `[0, 1]`, although no tab 1
  // exists.
  it.each([
    [0, 3, [2, 1]],
    [1, 3, [0, 2]],
    [2, 3, [1, 0]],
    [2, 5, [1, 3]],
    [0, 1, [0, 1]],
    [1, 2, [0, 0]],
  ])('tab %i of %i has the neighbours %j', (selected, count, neighbours) => {
    expect(neighbourTabs(selected, count)).toEqual(neighbours)
  })

  // A top of 100 px is well inside the band, so only the tab decides these cases.
  const inView = { top: 100, windowHeight: 800 }
  it.each([
    ['three tabs, the first selected: the last is its previous', 3, 0, [0, 1, 2]],
    ['five tabs, the third selected: only it and its two neighbours', 5, 2, [1, 2, 3]],
    ['five tabs, the first selected', 5, 0, [0, 1, 4]],
  ])('%s', (_, count, selected, shown) => {
    const tabs = Array.from({ length: count }, (__, tab) => tab)
    expect(tabs.filter((tab) => showLazyImg({ tab, selected, count, ...inView }))).toEqual(shown)
  })

  it.each([
    [0, true],
    [-300, true],
    [-300.9, true],
    [-301, false],
    [1099, true],
    [1100, false],
    [2000, false],
  ])(
    'on a window 800 px high, an item with its top at %d px shows its picture: %s',
    (top, shown) => {
      // The only tab is also the selected one, so the top alone decides. -300.9 still passes
      // because the upper limit is -300.948348, and 1100 fails because the comparison is strict.
      expect(showLazyImg({ tab: 0, selected: 0, count: 1, top, windowHeight: 800 })).toBe(shown)
    },
  )
})
