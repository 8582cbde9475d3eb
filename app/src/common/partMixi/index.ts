/*
 * Fills a page's shared record from storage first and then refreshes it from the server.
 * PageInitAll runs the whole sequence and awaits the network only when no navigation entries are
 * stored; the other requests run on their own and write into the same record later. A failed
 * request is swallowed, so the page keeps what it already shows.
 */
import { $http } from '@/common/http'
import {
  $BoyGirlModel,
  $Token,
  $WT_Stotage_AllConfig,
  $WT_Stotage_NavObj,
  $WT_Stotage_UserInfo,
  emptyNavObj,
  type NavObj,
} from '@/common/Storage'
import { isSuccess } from '@/common/request'
import type { WtData } from './wtData'

export * from './wtData'

/** A stored or received record as the page's field takes it; anything else is none. */
function asRecord<T extends object>(v: unknown): T | null {
  return v && typeof v === 'object' ? (v as T) : null
}

/** Refreshes a page's shared fields; only waits when no navigation entries are stored yet. */
export async function PageInitAll(data: WtData): Promise<void> {
  data.AllConfig = asRecord($WT_Stotage_AllConfig.getStotage())

  const storedNav = asRecord($WT_Stotage_NavObj.getStotage()) as NavObj | null
  if (storedNav) {
    data.NavObj = storedNav
    // The fresh entries go to storage only; this page keeps the stored ones, and a later init
    // picks up the new ones.
    void $http
      .getNavList()
      .then((nav) => $WT_Stotage_NavObj.setStotage(nav ?? ''))
      .catch(() => undefined)
  } else {
    const nav = await $http.getNavList().catch(() => undefined)
    data.NavObj = nav ?? emptyNavObj()
    $WT_Stotage_NavObj.setStotage(nav ?? '')
  }

  getUserInfo(data)
  data.wt_NowTime = Date.now()
  const mode = asRecord($BoyGirlModel.getBoyGirlModelStotage())
  if (mode) data.boyGirModel = mode as WtData['boyGirModel']
  getAllConfig(data)
}

export function getUserInfo(data: WtData): void {
  data.UserInfo = asRecord($WT_Stotage_UserInfo.getStotage()) ?? {}
  if (!$Token()) return
  void $http
    .getUserInfo()
    .then((env) => {
      // An unsuccessful answer leaves the stored record in place, while a success without a record
      // empties it.
      if (isSuccess(env)) data.UserInfo = asRecord(env.result) ?? {}
    })
    .catch(() => undefined)
}

export function getAllConfig(data: WtData): void {
  data.AllConfig = asRecord($WT_Stotage_AllConfig.getStotage())
  void $http
    .getAllConfig({})
    .then((env) => {
      // Any answer replaces the settings, whatever its code; without one the stored settings stay.
      if (env) data.AllConfig = asRecord(env.result)
    })
    .catch(() => undefined)
}
