import { platform } from '@/platform'
import { $WT_Stotage_AllConfig } from '@/common/Storage'
import { isRecord } from '@tianyanbu/contract'
import { $WT_DialogFun } from '@/common/zmainFun/DialogFun'

const LAST_OFFERED = 'clipboard'

/** Reads the clipboard; a refused or failed read gives nothing. */
export async function readClipboard(): Promise<string | null> {
  try {
    const text = await platform().getClipboardData()
    platform().hideToast()
    platform().hideLoading()
    return typeof text === 'string' ? text : ''
  } catch {
    return null
  }
}

/** Offers a newly copied text for search, once per text, while the setting `copyOpen` is 1. */
export async function $CheckCopyMixi(): Promise<void> {
  const config = $WT_Stotage_AllConfig.getStotage()
  const offered = platform().storage.get(LAST_OFFERED)
  if (!isRecord(config) || Number(config.copyOpen) !== 1) return
  const text = await readClipboard()
  if (!text || text === offered) return
  platform().storage.set(LAST_OFFERED, text)
  $WT_DialogFun.showCopy({ content: text })
}
