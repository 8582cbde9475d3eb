/*
 * Gathers the request, navigation, picture, scroll, user name and dialog helpers into one object
 * and puts them on the Vue app, so templates reach them by name without an import. The type
 * declaration at the end tells TypeScript about the same names.
 */
import type { App } from 'vue'
import { $http } from '@/common/http'
import { $goBack, $gotoPage, $GoToMsgDetail, $GotoHuaShuKuDetail } from '@/common/navigation'
import { $CopyText } from '@/common/zmainFun/CopyText'
import { $WT_DialogFun } from '@/common/zmainFun/DialogFun'
import { $Toast } from '@/common/zmainFun/Toast'
import { ImageBaseUrl, $SeeImg } from './images'
import { $GoTop, $HuaDi } from './scroll'
import { $ShowUserInfo } from './userInfo'
import { metrics } from './metrics'

export { ImageBaseUrl, $SeeImg, $GoTop, $HuaDi, $ShowUserInfo }

/** Helpers every page and widget can use from its template. */
export const pageHelpers = {
  ImageBaseUrl,
  $http,
  $gotoPage,
  $goBack,
  $GoToMsgDetail,
  $GotoHuaShuKuDetail,
  $SeeImg,
  $HuaDi,
  $GoTop,
  $ShowUserInfo,
  $CopyText,
  $Toast,
  $WT_DialogFun,
  // A getter, so nothing is measured at import; the first read measures if `startMetrics` has not
  // run yet.
  get $GetTopHeight() {
    return metrics().top
  },
  get $TitleHeight() {
    return metrics().title
  },
}

export type PageHelpers = typeof pageHelpers

/** Installs the helpers on the app; later modules add theirs with the same call. */
export function installPageHelpers(app: App, extra: Record<string, unknown> = {}): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  // Copying descriptors keeps the two heights as getters; `Object.assign` would read them here and
  // fix their values at install time.
  for (const [name, desc] of Object.entries(Object.getOwnPropertyDescriptors(pageHelpers)))
    Object.defineProperty(props, name, desc)
  // A name in `extra` replaces a helper of the same name, except the two heights: they have no
  // setter, so assigning them throws.
  Object.assign(props, extra)
}

/**
 * Kept in step with `pageHelpers` by hand; names passed in `extra` need their own declaration.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    ImageBaseUrl: string
    $http: typeof $http
    $gotoPage: typeof $gotoPage
    $goBack: typeof $goBack
    $GoToMsgDetail: typeof $GoToMsgDetail
    $GotoHuaShuKuDetail: typeof $GotoHuaShuKuDetail
    $SeeImg: typeof $SeeImg
    $HuaDi: typeof $HuaDi
    $GoTop: typeof $GoTop
    $ShowUserInfo: typeof $ShowUserInfo
    $CopyText: typeof $CopyText
    $Toast: typeof $Toast
    $WT_DialogFun: typeof $WT_DialogFun
    $GetTopHeight: number
    $TitleHeight: number
  }
}
