import { platform } from '@/platform'
import { $GloConfig } from '@/common/GloConfig'
import { $WT_DialogFun } from '@/common/zmainFun/DialogFun'

export interface PermissionOptions {
  /** The prompt; "是否允许获取权限?" when missing. */
  content?: string
  /** Keeps a separate answer per name. */
  name?: string
  confirm?: () => void
  cancel?: () => void
}

const AGREED = 1

export function permissionKey(name?: string): string {
  return name ? `PermissionApply_${name}` : 'PermissionApply'
}

/**
 * Asks the user before the app asks the system for a permission. iOS asks the system itself, so
 * `confirm` runs at once there; elsewhere the prompt shows until the user agreed once.
 */
export function $PerssionApply(options: PermissionOptions = {}): void {
  const { content, name, confirm, cancel } = options ?? {}
  const key = permissionKey(name)
  if ($GloConfig.AndroidOrIosPlatform === 'ios' || Number(platform().storage.get(key)) === AGREED) {
    confirm?.()
    return
  }
  $WT_DialogFun.showGeneral({
    content: content || '是否允许获取权限?',
    confirm: () => {
      try {
        confirm?.()
      } finally {
        platform().storage.set(key, AGREED)
      }
    },
    cancel: () => cancel?.(),
  })
}
