import { keyStore } from '../keyStore'

/** The user record of "/member/info", stored whole. */
export interface UserRecord {
  nickName?: string
  tel?: string
  avatarUrl?: string
  user_id?: number | string
  [field: string]: unknown
}

const userInfo = keyStore<UserRecord>('UserInfo')

export const $WT_Stotage_UserInfo = {
  getStotage: userInfo.get,
  setStotage: userInfo.set,
  removeStotage: userInfo.remove,
}
