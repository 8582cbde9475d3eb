/** Appends the next page of results to a list, in order; returns the same list. */
export function $WT_HandleDataMore<T>(list: T[], more: readonly T[] | null | undefined): T[] {
  for (const item of more ?? []) list.push(item)
  return list
}
