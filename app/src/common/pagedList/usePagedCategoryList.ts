import { reactive, ref, shallowRef } from 'vue'
import type { ContentCategory, Page } from '@tianyanbu/contract'
import { listOf, type Envelope } from '@/common/request'
import type { StripCategory } from '@/common/mycomponents/wt/wt-scroll-row-menu/stripProps'
import { CATEGORY_FOOTER, CATEGORY_LISTS, type CategoryListName } from './categoryLists'
import { createPagingGuard, pagedTabs, usePagedList, type PagedList } from './usePagedList'

/** `total` of a tab before its first answer. */
export const FIRST_TOTAL = 100

/** One tab of a categorised list: the query of its pages, and the strip's measurements. */
export interface CategoryRecord extends StripCategory {
  name: string
  /** A server filter; for lists of server categories, the category id. */
  status: number | ''
  category_id?: number | ''
  page: number
  size: number
  total: number
  is_good?: 1 | ''
  title?: string
}

/** The parameters a page request sends: the record's own fields, without the measurements. */
export type CategoryParams = Omit<CategoryRecord, 'left' | 'width'>

/** A tab of a server category. */
export function serverCategory(category: ContentCategory, size: number): CategoryRecord {
  return {
    name: category.name,
    status: category.id,
    category_id: category.id,
    page: 1,
    size,
    total: FIRST_TOTAL,
  }
}

export interface CategoryListOptions<T> {
  list: CategoryListName
  /** Fixed tabs, or the request of the server's categories that become the tabs. */
  categories:
    Omit<CategoryRecord, 'size'>[] | (() => Promise<Envelope<Page<ContentCategory>> | undefined>)
  /** Requests a page of a tab with its record's fields. */
  fetch: (params: CategoryParams, tab: number) => Promise<Envelope<Page<T>> | undefined>
}

export interface PagedCategoryList<T> {
  /** The tabs in order; the strip shows them. */
  readonly category: CategoryRecord[]
  readonly selectTopIndex: { value: number }
  /** The paged list of a tab. */
  tab(index: number): PagedList<CategoryRecord, T>
  /** Builds the tabs and loads page 1 of the first. */
  start(): Promise<void>
  /** Selects a tab; a tab that holds nothing yet is loaded. */
  changeIndex(index: number): Promise<void>
  /** The next page of the selected tab, as the list's variant allows. */
  more(): Promise<void>
  /** Sets the selected tab back to page 1 and loads it; the answer replaces its items. */
  reload(): Promise<void>
}

/**
 * The paged category list every content list follows: one record and one paged list per tab, the
 * first page of the first tab at the start, a tab loaded when first shown, the next page when the
 * bottom is reached, and the footer. The variant of each list is one row of `CATEGORY_LISTS`.
 */
export function usePagedCategoryList<T>(options: CategoryListOptions<T>): PagedCategoryList<T> {
  const variant = CATEGORY_LISTS[options.list]
  const category = reactive<CategoryRecord[]>([])
  const selectTopIndex = ref(0)
  const guard = variant.guarded ? createPagingGuard() : undefined
  const footer = variant.footer ? CATEGORY_FOOTER : undefined
  const found = 'found' in variant ? variant.found : undefined

  function create(index: number): PagedList<CategoryRecord, T> {
    const record = category[index]!
    const list: PagedList<CategoryRecord, T> = usePagedList<CategoryRecord, Page<T>, T>({
      query: record,
      fetch: (asked) => {
        const { left: _left, width: _width, ...params } = asked
        return options.fetch(
          { ...params, total: Number.isFinite(list.total) ? list.total : FIRST_TOTAL },
          index,
        )
      },
      items: (envelope) => listOf(envelope),
      total: FIRST_TOTAL,
      endCheck: variant.endCheck,
      ...('totalFromFirstPage' in variant
        ? { totalFromFirstPage: variant.totalFromFirstPage }
        : {}),
      ...('loading' in variant ? { loading: variant.loading } : {}),
      ...('onFailure' in variant ? { onFailure: variant.onFailure } : {}),
      toasts: { none: CATEGORY_FOOTER.end, ...(found ? { found } : {}) },
      ...(footer ? { footer } : {}),
      ...(guard ? { guard } : {}),
    })
    return list
  }

  const tabs = shallowRef(pagedTabs(create))

  async function categories(): Promise<CategoryRecord[] | undefined> {
    if (Array.isArray(options.categories)) {
      return options.categories.map((record) => ({ ...record, size: variant.size }))
    }
    const envelope = await options.categories().catch(() => undefined)
    return listOf(envelope)?.map((item) => serverCategory(item, variant.size))
  }

  return {
    category,
    selectTopIndex,
    tab: (index) => tabs.value.of(index),
    async start() {
      const records = await categories()
      if (!records) return
      category.splice(0, category.length, ...records)
      tabs.value = pagedTabs(create)
      selectTopIndex.value = 0
      if (category.length) await tabs.value.of(0).load()
    },
    changeIndex(index) {
      selectTopIndex.value = index
      if (!category[index]) return Promise.resolve()
      return tabs.value.of(index).loadIfEmpty()
    },
    more() {
      if (!category[selectTopIndex.value]) return Promise.resolve()
      return tabs.value.of(selectTopIndex.value).more()
    },
    reload() {
      // A new query asked for while a page is on its way is dropped whole: nothing is reset.
      if (!category[selectTopIndex.value] || (guard && !guard.canSearch)) return Promise.resolve()
      const list = tabs.value.of(selectTopIndex.value)
      list.reset()
      return list.load()
    },
  }
}
