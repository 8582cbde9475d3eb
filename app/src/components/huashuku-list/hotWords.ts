import { $http } from '@/common/http'
import { isRecord } from '@/common/Storage/keyStore'

export interface HotWord {
  id: number | string
  keyword: string
  cover?: string
}

export interface HotWordCategory {
  id: number | string
  name: string
  list?: HotWord[]
}

/** The list `data` of an answer, whatever its code, or null. */
function dataOf<T>(envelope: unknown): T[] | null {
  if (!isRecord(envelope) || !isRecord(envelope.result)) return null
  return Array.isArray(envelope.result.data) ? (envelope.result.data as T[]) : null
}

/** The list `data` of a successful list answer, or null. */
export function listOf<T>(envelope: unknown): T[] | null {
  return isRecord(envelope) && envelope.code === 0 ? dataOf<T>(envelope) : null
}

export async function fetchHotWords(categoryId: number | string): Promise<HotWord[] | null> {
  return listOf<HotWord>(
    await $http.getHotwordsList({ category_id: categoryId, page: 1, size: 100 }),
  )
}

export async function fetchCategories(): Promise<HotWordCategory[] | null> {
  return listOf<HotWordCategory>(await $http.getHotwordsCategoryList({ page: 1, size: 100 }))
}

/**
 * Loads each category's words one after another, in order, showing each as it arrives;
 * a failed request leaves it and the categories after it without words.
 */
export async function fillCategories(categories: HotWordCategory[]): Promise<void> {
  for (const category of categories) {
    let words: HotWord[] | null
    try {
      const envelope = await $http.getHotwordsList({ category_id: category.id, page: 1, size: 100 })
      if (!isRecord(envelope)) return
      words =
        isRecord(envelope.result) && Array.isArray(envelope.result.data)
          ? envelope.result.data
          : null
    } catch {
      return
    }
    category.list = words ?? []
  }
}
