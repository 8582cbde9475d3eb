import { reactive } from 'vue'
import { isRecord, MARK_COLLECTED, MARK_LIKED, type Article } from '@tianyanbu/contract'
import { platform } from '@/platform'
import { $http } from '@/common/http'
import { handedOver } from '@/common/navigation/detailAddress'
import { isSuccess, listOf, totalOf } from '@/common/request'
import {
  $CancelCollectDongXi,
  $CollectDongXi,
  hasMark,
  markRecord,
  withdrawMarks,
  type Mark,
} from '@/common/zmainFun/CollectDongXi'
import { $WT_Toast } from '@/common/zmainFun/Toast'
import { escape2Html } from './escape2Html'

export const MSG_DETAIL_KEY = 'msgDetail'
/** The load guard stays closed this long after each load. */
export const DETAIL_GUARD_MS = 500

/** What an opener stores under "msgDetail": a copy of the item with the list it came from. */
export interface DetailRecord extends Partial<
  Omit<Article, 'collection_data' | 'classify' | 'category_id' | 'is_good'>
> {
  /**
   * Any string is accepted; only 'loveschool' selects the case endpoints, and everything else goes
   * to the other pair.
   */
  classify?: 'loveskill' | 'loveschool' | string
  zuItem?: { name?: string }
  /**
   * With a size of 1 this is the article's place in its list, counted from 1.
   */
  page?: number
  size?: number
  category_id?: number | ''
  is_good?: number | ''
  title?: string
  /**
   * The id to fetch by when no list position is named.
   */
  dataId?: number
  /**
   * Filled in after an answered load and compared with page to find the end.
   */
  total?: number
  collection_data?: Mark[]
}

/** A filter or paging field that names a list position: set, not empty and not 0. */
const named = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0

/** `page` equals `total`; two missing values count as equal. */
const samePlace = (page: unknown, total: unknown) => String(page ?? '') === String(total ?? '')

function readRecord(): DetailRecord {
  const stored = platform().storage.get(MSG_DETAIL_KEY)
  return isRecord(stored) ? (stored as DetailRecord) : {}
}

function storeRecord(record: DetailRecord): void {
  platform().storage.set(MSG_DETAIL_KEY, record)
}

/** The record an address names: its id, its kind and its place in its list. */
function addressRecord(query: Record<string, string>): DetailRecord {
  const number = (text: string | undefined) => (text ? Number(text) : undefined)
  const id = number(query.id)
  return {
    ...(id ? { id, dataId: id } : {}),
    classify: query.classify ?? 'loveskill',
    page: number(query.page),
    size: number(query.size),
    category_id: number(query.category_id) ?? '',
    is_good: number(query.is_good) ?? '',
    title: query.title ?? '',
  }
}

/**
 * Fetches the item a record names: its list position (page size 1), or its id (always for a
 * record read from the address, whose list may have changed since the link was made).
 */
async function fetchItem(record: DetailRecord, byId = false) {
  const cases = record.classify === 'loveschool'
  const byPosition = [record.category_id, record.page, record.size, record.is_good].some(named)
  if (byPosition && !byId) {
    const filter = {
      category_id: record.category_id ?? '',
      page: record.page,
      size: record.size,
      is_good: record.is_good ?? '',
    }
    const envelope = await (cases
      ? $http.getAnLiList(filter)
      : $http.getMsgList({ ...filter, title: record.title ?? '' }))
    const item = listOf(envelope)?.[0]
    return { byId: false, answered: isSuccess(envelope), total: totalOf(envelope), item }
  }
  const ask = { id: record.dataId ?? record.id }
  const envelope = await (cases ? $http.getAnLiDetail(ask) : $http.getCourseDetail(ask))
  const answered = isSuccess(envelope)
  return {
    byId: true,
    answered,
    total: totalOf(envelope),
    item: answered ? envelope.result : undefined,
  }
}

/** The article detail: load, step to the next item, like and collect. */
export function useMsgDetail() {
  const state = reactive({
    msgDetail: {} as DetailRecord,
    msgContent: '',
    zuItem: {} as { name?: string },
    canSearch: true,
    /** The item is gone: the server no longer knows its id. */
    deleted: false,
  })

  const release = () => setTimeout(() => (state.canSearch = true), DETAIL_GUARD_MS)

  async function getMsgSel(byId = false): Promise<void> {
    if (!state.canSearch) return
    platform().showLoading({ title: '加载中' })
    state.canSearch = false
    try {
      const record = readRecord()
      const { answered, total, item, ...asked } = await fetchItem(record, byId)
      // An item asked for by its id that the server does not give is gone.
      state.deleted = asked.byId && !answered
      // The record names the item shown, so that the address can name it too.
      if (answered) storeRecord({ ...record, total, ...(item ? { id: item.id } : {}) })
      // Past the end of the list, or for an unknown id, the record's own fields stay shown.
      state.msgDetail = { ...record, ...(item ?? {}) }
      const content = item ? item.content : record.content
      if (content) state.msgContent = escape2Html(content)
    } catch (err) {
      console.warn('[messageDetail] load failed', err)
    } finally {
      platform().hideLoading()
      release()
    }
  }

  function nextMsg(): Promise<void> {
    const record = readRecord()
    if (samePlace(record.page, record.total)) {
      $WT_Toast('没有下一篇了')
      return Promise.resolve()
    }
    if (!state.canSearch) return Promise.resolve()
    record.page = Number(record.page ?? 0) + 1
    storeRecord(record)
    return getMsgSel()
  }

  function item() {
    return state.msgDetail as DetailRecord & { id: number }
  }

  async function ZanMsg(): Promise<void> {
    const shown = item()
    const envelope = await $http.collectOrZan(markRecord(shown, MARK_LIKED)).catch(() => undefined)
    if (!isSuccess(envelope)) return
    $WT_Toast('收藏成功')
    shown.views = (shown.views ?? 0) + 1
    ;(shown.collection_data ??= []).push({ state: String(MARK_LIKED) })
  }

  async function cancelZanMsg(): Promise<void> {
    const shown = item()
    const envelope = await $http
      .deleteCollectOrZan(markRecord(shown, MARK_LIKED))
      .catch(() => undefined)
    if (!isSuccess(envelope)) return
    $WT_Toast('取消收藏成功')
    shown.views = (shown.views ?? 0) - 1
    withdrawMarks(shown.collection_data, MARK_LIKED)
  }

  function collectMsg(): Promise<void> {
    const shown = item()
    return $CollectDongXi(shown, () => (shown.likes = (shown.likes ?? 0) + 1))
  }

  function cancelCollectMsg(): Promise<void> {
    const shown = item()
    return $CancelCollectDongXi(shown, () => (shown.likes = (shown.likes ?? 0) - 1))
  }

  /**
   * Shows the item the address names: from the record its opener handed over, or, when there is
   * none for it (a reload, a shared link), from the server by its id.
   */
  function load(query: Record<string, string> = {}): Promise<void> {
    const given = handedOver<DetailRecord>(MSG_DETAIL_KEY, query.id)
    if (!given && !query.id) return Promise.resolve()
    if (!given) storeRecord(addressRecord(query))
    state.zuItem = readRecord().zuItem ?? {}
    return getMsgSel(!given)
  }

  return {
    state,
    /** The record of the item shown, as it is stored. */
    record: readRecord,
    liked: () => hasMark(state.msgDetail.collection_data, MARK_LIKED),
    collected: () => hasMark(state.msgDetail.collection_data, MARK_COLLECTED),
    load,
    getMsgSel,
    nextMsg,
    ZanMsg,
    cancelZanMsg,
    collectMsg,
    cancelCollectMsg,
  }
}
