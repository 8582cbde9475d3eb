import { $gotoPage } from '@/common/navigation'
import { hostedWidget } from '@/common/zmainFun/GetPageThis'
import { LOGIN_PAGE } from '@/routePaths'
import { handleEntity, initEntity, type DialogOptions, type DialogWidget } from './entity'

export * from './entity'

export interface GeneralOptions extends DialogOptions {
  /** Runs when the page on top hosts no general dialog. */
  fail?: () => void
}

/**
 * The clipboard-search dialog's opener; the clipboard watcher may install its own.
 * Answers whether a dialog on the page in front took the text.
 */
export type ShowCopy = (options: DialogOptions) => boolean

function widgetOn(name: string): DialogWidget {
  const widget = hostedWidget<DialogWidget>(name)
  if (typeof widget?.show !== 'function') throw new Error(`the page hosts no ${name}`)
  return widget
}

/** A dialog operation never reaches its caller with an exception. */
function quietly(run: () => void, onFailure?: () => void): void {
  try {
    run()
  } catch {
    try {
      onFailure?.()
    } catch (err) {
      console.error('[dialog] fail callback failed', err)
    }
  }
}

let showCopyHook: ShowCopy = (options) => {
  widgetOn('wtDialogCopy').show(options)
  return true
}

/** Installs the clipboard dialog's opener; returns the one it replaces. */
export function setShowCopy(fn: ShowCopy): ShowCopy {
  const previous = showCopyHook
  showCopyHook = fn
  return previous
}

/** Drives the dialogs that the page on top hosts under their reference names. */
export const $WT_DialogFun = {
  initEntity,
  handleEntity,

  showGeneral(options: GeneralOptions = {}): void {
    quietly(() => widgetOn('wtDialogGeneral').show(handleEntity(options)), options?.fail)
  },

  /** Whatever the caller passes as `confirm`, confirming opens the login page. */
  showLogin(options: DialogOptions = {}): void {
    const confirm = () => void $gotoPage(LOGIN_PAGE)
    quietly(() => widgetOn('dialogLogin').show(handleEntity({ ...options, confirm })))
  },

  closeLogin(): void {
    quietly(() => widgetOn('dialogLogin').close())
  },

  showCopyWX(options: DialogOptions = {}): void {
    quietly(() => widgetOn('dialogCopyWX').show(handleEntity(options)))
  },

  closeCopyWX(): void {
    quietly(() => widgetOn('dialogCopyWX').close())
  },

  /** Answers whether the page in front hosts the clipboard dialog and it was shown. */
  showCopy(options: DialogOptions = {}): boolean {
    let shown = false
    quietly(() => {
      shown = showCopyHook(options ?? {})
    })
    return shown
  },
}

/** The general dialog as a question: true once confirmed, false when cancelled or not hosted. */
export function askGeneral(content: string): Promise<boolean> {
  return new Promise((resolve) =>
    $WT_DialogFun.showGeneral({
      content,
      confirm: () => resolve(true),
      cancel: () => resolve(false),
      fail: () => resolve(false),
    }),
  )
}
