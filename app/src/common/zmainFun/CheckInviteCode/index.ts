import { $WT_Stotage_InviteCode } from '@/common/Storage/InviteCode'
import { readClipboard } from '@/common/zmainFun/CheckCopy'

/** Stores an invite code found on the clipboard. */
export async function $CheckInviteCode(): Promise<void> {
  const text = await readClipboard()
  if (text) $WT_Stotage_InviteCode.setStotage(text)
}
