import { request, type Envelope } from '@/common/request'
import { emptyNavObj, type NavEntry, type NavObj, type NavPosition } from '@/common/Storage'
import { isRecord } from '@/common/Storage/keyStore'
import { REQUEST_CACHES } from './requestCache'
import { $WT_Throttle } from '@/common/zmainFun/Throttle'

export const NAV_LIST_WINDOW = 5000

function isNavPosition(value: unknown): value is NavPosition {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 6
}

/** Groups `result.data` by `position_id`; a missing list or a position outside 1..6 throws. */
export function groupNavEntries(envelope: Envelope | undefined): NavObj {
  const entries: unknown = isRecord(envelope?.result) ? envelope.result.data : undefined
  if (!Array.isArray(entries)) throw new Error('navigation entries: no result.data')
  const grouped = emptyNavObj()
  for (const entry of entries as NavEntry[]) {
    if (!isNavPosition(entry?.position_id))
      throw new Error(`navigation entries: position ${String(entry?.position_id)} is not 1..6`)
    grouped[Number(entry.position_id) as NavPosition].push(entry)
  }
  return grouped
}

/** The navigation entries grouped into six lists, through the request cache. */
export function getNavList(): Promise<NavObj | undefined> {
  return $WT_Throttle({
    needTime: NAV_LIST_WINDOW,
    ...REQUEST_CACHES.navigation,
    getHttpData: async () =>
      groupNavEntries(await request('get', '/NavSetting', { page: 1, size: 1000 })),
  })
}
