/*
 * Shows the clipboard dialog hosted by the page in front and hands that function to `DialogFun`
 * through `setShowCopy`.
 */
import { $GotoHuaShuKuDetail } from '@/common/navigation'
import { hostedWidget } from '@/common/zmainFun/GetPageThis'
import { handleEntity, setShowCopy, type DialogOptions } from '@/common/zmainFun/DialogFun'
import type { CopyDialogEntity } from './dialog-copy.vue'

/** Opens the clipboard dialog of the page in front; confirming searches for its text. */
export function showCopy(options: DialogOptions): boolean {
  // Confirming searches for this text, taken from the options themselves; missing or null content
  // becomes an empty string.
  const content = String(options.content ?? '')
  const entity = handleEntity(options)
  const dialog = hostedWidget<{ show(e: CopyDialogEntity): void }>('wtDialogCopy')
  // Without a hosted dialog that has a `show` method nothing opens, and the caller learns it from
  // `false`.
  if (typeof dialog?.show !== 'function') return false
  dialog.show({
    title: entity.title,
    content: entity.content,
    confirm: () => void $GotoHuaShuKuDetail(content),
  })
  return true
}

export function installShowCopy(): void {
  setShowCopy(showCopy)
}
