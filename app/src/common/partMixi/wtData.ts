import { reactive } from 'vue'
import type { AllConfig, UserRecord } from '@tianyanbu/contract'
import { metrics } from '@/common/pageHelpers/metrics'
import { useCurrentPage } from '@/platform'
import { emptyNavObj, type NavObj } from '@/common/Storage'

export interface WtData {
  UserInfo: Partial<UserRecord>
  NavObj: NavObj
  AllConfig: AllConfig | null
  boyGirModel: { model: number; name: string }
  wt_ShowLoad: number
  wt_NowTime: number | ''
  wt_TopHeight: number
}

/** A fresh copy of the data every page starts from. */
export function createWtData(): WtData {
  return {
    UserInfo: {},
    NavObj: emptyNavObj(),
    AllConfig: null,
    boyGirModel: { model: 1, name: '男' },
    wt_ShowLoad: 1,
    wt_NowTime: '',
    wt_TopHeight: metrics().top,
  }
}

/** A page's state record: the shared defaults plus the page's own fields. */
export function usePageData<T extends object>(own: T = {} as T): WtData & T {
  const state = reactive({ ...createWtData(), ...own }) as WtData & T
  const page = useCurrentPage()
  if (page) page.data = state as unknown as Record<string, unknown>
  return state
}
