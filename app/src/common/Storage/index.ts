import { $WT_Stotage_Token } from './Token'
import { $WT_Stotage_UserInfo } from './UserInfo'

export * from './Token'
export * from './Base'
export * from './BoyGirlModel'
export * from './AllConfig'
export * from './NavObj'
export * from './IsFirstEnter'
export * from './UserInfo'
export * from './FengGe'
export * from './MyYuQi'
export * from './IosAgree'
export { applyStoreDefaults } from './defaults'
export type { Stored } from './keyStore'

/** The stored access token; the user is signed in exactly while it is not empty. */
export const $Token = (): string => $WT_Stotage_Token.getTokenStotage()
export const $SetToken = (token: string): void => $WT_Stotage_Token.setTokenStotage(token)
export const $RemoveToken = (): void => $WT_Stotage_Token.removeTokenStotage()

/** Signs the user out on this device: the token (the keyboard is told) and the user record go. */
export function $ClearStorage(): void {
  $RemoveToken()
  $WT_Stotage_UserInfo.removeStotage()
}
