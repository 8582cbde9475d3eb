import type { StripCategory } from './stripProps'

/**
 * The strip's scroll offset with tab i selected: the widths of the tabs before the one before
 * it, so that tab i - 1 stands at the left edge and tab i second. A tab not yet measured
 * counts 0.
 */
export function chenked(category: readonly StripCategory[], i: number): number {
  let left = 0
  for (let k = 0; k <= i - 2 && k < category.length; k++) left += category[k]?.width ?? 0
  return left
}
