import { platform } from '@/platform'

/** The platform toast with a text: no icon, the platform's own duration. */
export function $WT_Toast(text: string): void {
  platform().showToast({ title: String(text ?? ''), icon: 'none' })
}

export const $Toast = $WT_Toast
