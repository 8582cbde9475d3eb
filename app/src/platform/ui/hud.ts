/*
 * Holds the state behind toasts, the loading indicator, the modal dialog and the image preview.
 * The functions below write to one reactive object, so whatever renders it follows along without
 * being called. Toasts also share a module-level timer, which has to be cancelled whenever the
 * slot changes owner. A modal carries its promise's resolver in the state, and answerModal settles
 * it.
 */
import { reactive } from 'vue'
import type {
  LoadingOptions,
  ModalOptions,
  ModalResult,
  PreviewOptions,
  ToastOptions,
} from '../types'

const TOAST_MS = 1500

/**
 * Toast and loading indicator share one slot, as on the phone: a toast replaces the loading
 * indicator and the other way round, and hiding one leaves the other alone.
 */
export interface HudState {
  slot: { kind: 'toast' | 'loading'; title: string; icon: string; mask: boolean } | null
  modal: (Required<ModalOptions> & { resolve: (r: ModalResult) => void }) | null
  preview: (PreviewOptions & { index: number }) | null
}

export const hud = reactive<HudState>({ slot: null, modal: null, preview: null })

let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(options: ToastOptions): void {
  // Without this, a toast shown at 0 ms would take down one shown at 1000 ms when its own timer
  // fires at 1500.
  clearTimeout(toastTimer)
  hud.slot = { kind: 'toast', title: options.title, icon: options.icon ?? 'none', mask: false }
  toastTimer = setTimeout(hideToast, options.duration ?? TOAST_MS)
}

export function hideToast(): void {
  if (hud.slot?.kind === 'toast') hud.slot = null
  clearTimeout(toastTimer)
}

export function showLoading(options: LoadingOptions): void {
  clearTimeout(toastTimer)
  hud.slot = { kind: 'loading', title: options.title ?? '', icon: 'none', mask: !!options.mask }
}

export function hideLoading(): void {
  if (hud.slot?.kind === 'loading') hud.slot = null
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  // There is room for one modal, so an open one is answered as cancelled; its caller would
  // otherwise wait forever.
  hud.modal?.resolve({ confirm: false, cancel: true })
  return new Promise((resolve) => {
    hud.modal = {
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      resolve,
    }
  })
}

export function answerModal(confirm: boolean): void {
  const modal = hud.modal
  // Cleared before resolving, so a second answer finds null and does nothing.
  hud.modal = null
  modal?.resolve({ confirm, cancel: !confirm })
}

export function previewImage(options: PreviewOptions): void {
  if (!options.urls.length) return
  // Clamps into the list: with three pictures, 7 becomes 2 and -1 becomes 0.
  const index = Math.min(Math.max(0, options.current), options.urls.length - 1)
  hud.preview = { ...options, index }
}

export function closePreview(): void {
  hud.preview = null
}

export function resetHud(): void {
  clearTimeout(toastTimer)
  hud.slot = null
  hud.modal = null
  hud.preview = null
}
