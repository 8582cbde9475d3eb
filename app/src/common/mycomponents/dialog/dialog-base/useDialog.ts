import { reactive } from 'vue'
import type { DialogOptions } from '@/common/zmainFun/DialogFun/entity'

type TextField = 'title' | 'content' | 'confirmText' | 'cancelText'
const TEXT_FIELDS: TextField[] = ['content', 'title', 'confirmText', 'cancelText']

/**
 * State of a dialog that lives with its page: a show copies only what it is given (a text left
 * empty keeps the previous one); a button hides the dialog before its callback runs.
 */
export function useDialog(texts: Partial<Record<TextField, string>> = {}) {
  const state = reactive({
    showDialog: false,
    title: '',
    content: '',
    confirmText: '',
    cancelText: '',
    ...texts,
  })
  let onConfirm: (() => void) | undefined
  let onCancel: (() => void) | undefined

  function show(entity: DialogOptions = {}): void {
    state.showDialog = true
    if (typeof entity?.cancel === 'function') onCancel = entity.cancel
    if (typeof entity?.confirm === 'function') onConfirm = entity.confirm
    for (const field of TEXT_FIELDS) {
      const value = entity?.[field]
      if (value !== undefined && value !== null && value !== '') state[field] = String(value)
    }
  }

  function hideThen(action: (() => void) | undefined): void {
    state.showDialog = false
    try {
      action?.()
    } catch (err) {
      console.error('[dialog] callback failed', err)
    }
  }

  return {
    state,
    show,
    confirm: () => hideThen(onConfirm),
    close: () => hideThen(onCancel),
  }
}
