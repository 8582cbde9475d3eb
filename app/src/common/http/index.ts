import { catalogue } from './catalogue'
import { getAllConfig } from './allConfig'
import { getNavList } from './navList'
import { getUserInfo } from './userInfo'
import { $UploadImg } from './upload'

export { groupNavEntries, NAV_LIST_WINDOW } from './navList'
export { ALL_CONFIG_WINDOW } from './allConfig'
export { $UploadImg, type UploadAnswer, type UploadResult } from './upload'

/** The API client: every server call of the app goes through one of these methods. */
export const $http = {
  ...catalogue,
  getAllConfig,
  getNavList,
  getUserInfo,
  $UploadImg,
}

export type Http = typeof $http
