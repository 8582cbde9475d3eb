import { MARK_COLLECTED, type Classify } from '@tianyanbu/contract'
import { $http } from '@/common/http'
import { isSuccess, msgText } from '@/common/request'
import { $Token } from '@/common/Storage'
import { $WT_Toast } from '@/common/zmainFun/Toast'

/**
 * A mark of the user's on an item: 1 collected, 2 liked, 0 withdrawn. The server sends numbers;
 * marks set on the device carry the state as text.
 */
export interface Mark {
  id?: number
  state: number | string
}

/** What the collect operations need of an item. */
export interface CollectableItem {
  id: number
  classify?: Classify | string
  collection_data?: Mark[]
}

/** Whether a list of marks holds one of this state; 1 and "1" are the same state. */
export function hasMark(marks: readonly Mark[] | undefined | null, state: number): boolean {
  return Boolean(marks?.some((mark) => String(mark.state) === String(state)))
}

/** Sets every mark of this state to withdrawn. */
export function withdrawMarks(marks: Mark[] | undefined, state: number): void {
  for (const mark of marks ?? []) if (String(mark.state) === String(state)) mark.state = 0
}

/** The record a collect, a like or their withdrawal sends. */
export function markRecord(item: CollectableItem, state: 1 | 2) {
  return { dataId: item.id, state, classify: item.classify as Classify }
}

/**
 * True when the item is not collected, so that a screen shows the hollow control: given an item
 * (true when there is none) or given the marks list itself.
 */
export function $ShowCollect(item: CollectableItem | readonly Mark[] | null | undefined): boolean {
  const marks = Array.isArray(item)
    ? item
    : (item as CollectableItem | null | undefined)?.collection_data
  return !hasMark(marks, MARK_COLLECTED)
}

/** Collects an item for the signed-in user; `success` runs after the server took it. */
export async function $CollectDongXi(item: CollectableItem, success?: () => void): Promise<void> {
  if (!$Token()) {
    $WT_Toast('请登录')
    return
  }
  const envelope = await $http.collectOrZan(markRecord(item, MARK_COLLECTED)).catch(() => undefined)
  if (!envelope) {
    $WT_Toast('出问题了')
    return
  }
  const refusal = `${msgText(envelope.msg)}，请刷新后重试`
  if (!isSuccess(envelope)) {
    $WT_Toast(refusal)
    return
  }
  $WT_Toast('收藏成功')
  success?.()
  ;(item.collection_data ??= []).push({ state: String(MARK_COLLECTED) })
}

/**
 * Removes an item from the collection; `success` runs after the server took it. A refusal
 * changes nothing and says nothing.
 */
export async function $CancelCollectDongXi(
  item: CollectableItem,
  success?: () => void,
): Promise<void> {
  const envelope = await $http
    .deleteCollectOrZan(markRecord(item, MARK_COLLECTED))
    .catch(() => undefined)
  if (!isSuccess(envelope)) return
  $WT_Toast('取消收藏成功')
  success?.()
  withdrawMarks(item.collection_data, MARK_COLLECTED)
}
