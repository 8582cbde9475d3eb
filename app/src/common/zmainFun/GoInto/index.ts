import { $Token } from '@/common/Storage'
import { $gotoPage } from '@/common/navigation'
import { $WT_DialogFun } from '@/common/zmainFun/DialogFun'
import { LOGIN_PAGE } from '@/routePaths'

export interface GoIntoOptions {
  func?: () => void
}

/** Runs a signed-in-only action, or asks for a login first ("请登录"; confirm opens the login page). */
export function $GoInto(options: GoIntoOptions = {}): void {
  if (!$Token()) {
    $WT_DialogFun.showGeneral({ content: '请登录', confirm: () => void $gotoPage(LOGIN_PAGE) })
    return
  }
  options?.func?.()
}
