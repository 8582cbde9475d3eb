/** What a caller may give a dialog; every field is optional. */
export interface DialogOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  confirm?: () => void
  cancel?: () => void
}

/** The options with every field filled: what a dialog widget's `show` receives. */
export type DialogEntity = Required<DialogOptions>

/** The API a hosted dialog widget exposes. */
export interface DialogWidget {
  show(entity?: DialogOptions): void
  close(): void
}

const nothing = () => undefined

export function initEntity(): DialogEntity {
  return {
    title: '',
    content: '',
    confirmText: '',
    cancelText: '',
    confirm: nothing,
    cancel: nothing,
  }
}

/** The defaults with the caller's fields over them; a field given as undefined keeps its default. */
export function handleEntity(options: DialogOptions | null | undefined): DialogEntity {
  const entity = initEntity()
  for (const [key, value] of Object.entries(options ?? {}))
    if (value !== undefined && key in entity) (entity as Record<string, unknown>)[key] = value
  return entity
}
