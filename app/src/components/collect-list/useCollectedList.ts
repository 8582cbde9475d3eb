/*
 * Ties a reactive query to the shared paged list, which passes the query to `fetch` and turns the
 * envelope into items.
 */
import { reactive } from 'vue'
import type { Classify, CollectionEntry } from '@tianyanbu/contract'
import { $http } from '@/common/http'
import { usePagedList } from '@/common/pagedList/usePagedList'
import { listOf } from '@/common/request'
import { CATEGORY_FOOTER } from '@/common/pagedList/categoryLists'

/** One kind of the user's collection, ten entries a page, newest first. */
export function useCollectedList(classify: Classify) {
  const searchInfo = reactive({ total: 100, page: 1, size: 10, state: 1 as const, classify })
  const list = usePagedList({
    query: searchInfo,
    fetch: (asked) => $http.getCollectOrZan(asked),
    items: (envelope) => listOf(envelope),
    total: 100,
    endCheck: true,
    toasts: { none: CATEGORY_FOOTER.end },
    footer: CATEGORY_FOOTER,
  })
  return {
    searchInfo,
    list,
    // A getter reads `list.items` at each access; a plain property would keep the array from
    // creation time if the list replaced it.
    get entries(): readonly CollectionEntry[] {
      return list.items
    },
  }
}
