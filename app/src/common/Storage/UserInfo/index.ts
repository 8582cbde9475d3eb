import type { UserRecord } from '@tianyanbu/contract'
import { keyStore } from '../keyStore'

/** The user record of "/member/info", stored whole; one stored by an older build may lack fields. */
const userInfo = keyStore<Partial<UserRecord>>('UserInfo')

export const $WT_Stotage_UserInfo = {
  getStotage: userInfo.get,
  setStotage: userInfo.set,
  removeStotage: userInfo.remove,
}
