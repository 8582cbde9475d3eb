import { pageStack } from '@/platform'
import { $Code, request, type Envelope } from '@/common/request'
import { $ClearStorage, $WT_Stotage_UserInfo, type UserRecord } from '@/common/Storage'

const LOGIN_PAGE = '/pages/login/login'

/**
 * Fetches the signed-in user's record and stores it. Any failure, code 401 included, signs the
 * user out and restarts the page stack at the login page.
 */
export async function getUserInfo(): Promise<Envelope<UserRecord> | undefined> {
  let envelope: Envelope<UserRecord> | undefined
  try {
    envelope = await request<UserRecord>('get', '/member/info')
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
  if (envelope.code === $Code) $WT_Stotage_UserInfo.setStotage(envelope.result)
  return envelope
}
