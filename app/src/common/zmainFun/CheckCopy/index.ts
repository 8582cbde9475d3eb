import { platform } from '@/platform'
import { $WT_Stotage_AllConfig, $WT_Stotage_IosAgree } from '@/common/Storage'
import { isRecord } from '@tianyanbu/contract'
import { $WT_DialogFun } from '@/common/zmainFun/DialogFun'

const LAST_OFFERED = 'clipboard'

/** Reads the clipboard; a refused or failed read gives nothing, as does any before consent. */
export async function readClipboard(): Promise<string | null> {
  if (!$WT_Stotage_IosAgree.given()) return null
  try {
    const text = await platform().getClipboardData()
    platform().hideToast()
    platform().hideLoading()
    return typeof text === 'string' ? text : ''
  } catch {
    return null
  }
}

/**
 * Offers a newly copied text for search, once per text, while the setting `copyOpen` is 1.
 * A text counts as offered only once a clipboard dialog has shown it, so a page without the
 * dialog leaves it for the next page that has one.
 */
export async function $CheckCopyMixi(): Promise<void> {
  const config = $WT_Stotage_AllConfig.getStotage()
  const offered = platform().storage.get(LAST_OFFERED)
  if (!isRecord(config) || Number(config.copyOpen) !== 1) return
  const text = await readClipboard()
  if (!text || text === offered) return
  if ($WT_DialogFun.showCopy({ content: text })) platform().storage.set(LAST_OFFERED, text)
}
