/*
 * Fetches the navigation entries in one request of up to 1000 and sorts them into six lists by
 * position. Grouping runs inside the in-flight request, so overlapping fetches share one grouped
 * result or one error. One entry with a bad position fails the whole answer.
 */
import type { ResultOf } from '@tianyanbu/contract'
import { listOf, type Envelope } from '@/common/request'
import { emptyNavObj, type NavObj, type NavPosition } from '@/common/Storage'
import { REQUEST_CACHES } from './requestCache'
import { $WT_Throttle } from '@/common/zmainFun/Throttle'
import { endpoint } from './catalogue'
import { inFlight } from './inFlight'

export const NAV_LIST_WINDOW = 5000

const fetchNav = endpoint('get', '/NavSetting')

/**
 * Numeric text passes too: "3" is accepted, while 7, 2.5, null (0) and a missing value (NaN) are
 * not.
 */
function isNavPosition(value: unknown): value is NavPosition {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 6
}

/** Groups `result.data` by `position_id`; a missing list or a position outside 1..6 throws. */
export function groupNavEntries(
  envelope: Envelope<ResultOf<'GET /NavSetting'>> | undefined,
): NavObj {
  const entries = listOf(envelope, { anyCode: true })
  if (!entries) throw new Error('navigation entries: no result.data')
  // New arrays on each call, so the pushes below cannot change an earlier result.
  const grouped = emptyNavObj()
  for (const entry of entries) {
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
    getHttpData: () =>
      inFlight('navigation', async () => groupNavEntries(await fetchNav({ page: 1, size: 1000 }))),
  })
}
