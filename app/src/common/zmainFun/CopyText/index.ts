import { platform } from '@/platform'
import { $WT_Toast } from '@/common/zmainFun/Toast'

/** Puts a text on the clipboard and says "复制成功"; an empty text or a failed copy shows nothing. */
export async function $WT_CopyText(text: string | number | null | undefined): Promise<void> {
  if (text === null || text === undefined || text === '') return
  try {
    await platform().setClipboardData(String(text))
  } catch {
    return
  }
  $WT_Toast('复制成功')
}

export const $CopyText = $WT_CopyText
