import type { Classify, CollectionMark } from '@tianyanbu/contract'
import type { MemberRow } from '../db/repositories/members.js'
import type { CollectionRepository } from '../db/repositories/collections.js'

/** Items with the caller's own marks on them; a guest's are all empty. */
export function withMarks<T extends { id: number }>(
  collections: CollectionRepository,
  caller: MemberRow | null,
  classify: Classify,
  items: T[],
): (T & { collection_data: CollectionMark[] })[] {
  const marks = caller
    ? collections.marksOn(
        caller.id,
        classify,
        items.map((item) => item.id),
      )
    : new Map<number, CollectionMark[]>()
  return items.map((item) => ({ ...item, collection_data: marks.get(item.id) ?? [] }))
}

/** An optional filter the client may send as empty text or 0: null when it filters nothing. */
export function filterValue(value: number | '' | undefined): number | null {
  return typeof value === 'number' && value > 0 ? value : null
}
