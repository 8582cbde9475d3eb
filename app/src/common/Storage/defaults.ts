import { $WT_Stotage_Token } from './Token'
import { $WT_Stotage_Base } from './Base'
import { $BoyGirlModel } from './BoyGirlModel'
import { $WT_Stotage_FengGe, DEFAULT_REPLY_STYLE } from './FengGe'
import { $WT_Stotage_IsFirstEnter } from './IsFirstEnter'
import { isRecord } from '@tianyanbu/contract'
import { isEmptyValue } from './keyStore'

/**
 * The defaults written at start. The keyboard module must have been looked up before, as it
 * receives the empty token.
 */
export function applyStoreDefaults(): void {
  if (!$WT_Stotage_Token.getTokenStotage()) $WT_Stotage_Token.setTokenStotage('')

  if (isEmptyValue($WT_Stotage_Base.getBaseStotage())) $WT_Stotage_Base.setBaseStotage({ id: null })

  if (isEmptyValue($BoyGirlModel.getBoyGirlModelStotage())) $BoyGirlModel.setBoyStotage()

  const style = $WT_Stotage_FengGe.getStotage()
  if (!isRecord(style) || !style.name) $WT_Stotage_FengGe.setStotage({ ...DEFAULT_REPLY_STYLE })

  $WT_Stotage_IsFirstEnter.setStotage({ type: 1, name: '刚进入' })
}
