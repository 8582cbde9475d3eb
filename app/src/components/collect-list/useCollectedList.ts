import { reactive } from 'vue'
import type { Classify, CollectionEntry, Page } from '@tianyanbu/contract'
import { $http } from '@/common/http'
import { usePagedList } from '@/common/pagedList/usePagedList'
import { listOf, type Envelope } from '@/common/request'
import { CATEGORY_FOOTER } from '@/common/pagedList/categoryLists'

/** The query of a collected list. */
export type CollectedQuery = {
  total: number
  page: number
  size: number
  state: 1
  classify: Classify
}

export interface CollectedListOptions<E> {
  /** Entries a page; 10 unless given. */
  size?: number
  /** Requests a page; the collection's own entries unless given. */
  fetch?: (query: CollectedQuery) => Promise<Envelope<Page<E>> | undefined>
  /** The loading indicator's text, on every request; none unless given. */
  loading?: string
  /** A later page without entries says "没有更多了" (the default). */
  emptyPageToast?: boolean
}

/** One kind of the user's collection, newest first. */
export function useCollectedList<E extends CollectionEntry = CollectionEntry>(
  classify: Classify,
  options: CollectedListOptions<E> = {},
) {
  const searchInfo = reactive<CollectedQuery>({
    total: 100,
    page: 1,
    size: options.size ?? 10,
    state: 1,
    classify,
  })
  const fetch =
    options.fetch ??
    ((asked: CollectedQuery) =>
      $http.getCollectOrZan(asked) as Promise<Envelope<Page<E>> | undefined>)
  const list = usePagedList({
    query: searchInfo,
    fetch,
    items: (envelope) => listOf(envelope),
    total: 100,
    endCheck: true,
    ...(options.loading ? { loading: { text: options.loading } } : {}),
    toasts: options.emptyPageToast === false ? {} : { none: CATEGORY_FOOTER.end },
    footer: CATEGORY_FOOTER,
  })
  return {
    searchInfo,
    list,
    get entries(): readonly E[] {
      return list.items
    },
  }
}
