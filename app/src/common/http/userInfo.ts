import { pageStack } from '@/platform'
import type { UserRecord } from '@tianyanbu/contract'
import { isSuccess, type Envelope } from '@/common/request'
import { $ClearStorage, $WT_Stotage_UserInfo } from '@/common/Storage'
import { LOGIN_PAGE } from '@/routePaths'
import { endpoint } from './catalogue'

const fetchUserInfo = endpoint('get', '/member/info')

/**
 * Fetches the signed-in user's record and stores it. Any failure, code 401 included, signs the
 * user out and restarts the page stack at the login page.
 */
export async function getUserInfo(): Promise<Envelope<UserRecord> | undefined> {
  let envelope: Envelope<UserRecord> | undefined
  try {
    envelope = await fetchUserInfo()
  } catch (err) {
    console.warn('[http] /member/info failed', err)
  }
  if (!envelope) {
    $ClearStorage()
    await pageStack.reLaunch(LOGIN_PAGE).catch((err: unknown) => {
      console.warn('[http] could not open the login page', err)
    })
    return undefined
  }
  if (isSuccess(envelope)) $WT_Stotage_UserInfo.setStotage(envelope.result)
  return envelope
}
