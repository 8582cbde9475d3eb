import type { Hotword, HotwordCategory } from '@tianyanbu/contract'
import { $http } from '@/common/http'
import { listOf } from '@/common/request'

/** A category with its words, once they have arrived. */
export type HotWordCategory = HotwordCategory & { list?: Hotword[] }

const WINDOW = { page: 1, size: 100 }

export async function fetchHotWords(categoryId: number): Promise<Hotword[] | null> {
  return listOf(await $http.getHotwordsList({ category_id: categoryId, ...WINDOW })) ?? null
}

export async function fetchCategories(): Promise<HotWordCategory[] | null> {
  return listOf(await $http.getHotwordsCategoryList(WINDOW)) ?? null
}

/**
 * Loads each category's words one after another, in order, showing each as it arrives;
 * a failed request leaves it and the categories after it without words.
 */
export async function fillCategories(categories: HotWordCategory[]): Promise<void> {
  for (const category of categories) {
    let envelope
    try {
      envelope = await $http.getHotwordsList({ category_id: category.id, ...WINDOW })
    } catch {
      return
    }
    if (!envelope) return
    category.list = listOf(envelope, { anyCode: true }) ?? []
  }
}
