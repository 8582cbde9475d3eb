import { onBeforeUnmount, watch, type Ref } from 'vue'

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

interface Layer {
  el: HTMLElement
  onEscape: () => void
}

/** The layers on screen, the newest last: keys go to the newest. */
const layers: Layer[] = []

function focusables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((c) => c.getClientRects().length)
}

function onKey(event: KeyboardEvent): void {
  const top = layers.at(-1)
  if (!top) return
  if (event.key === 'Escape') {
    event.preventDefault()
    top.onEscape()
    return
  }
  if (event.key !== 'Tab') return
  const inside = focusables(top.el)
  const at = inside.indexOf(document.activeElement as HTMLElement)
  let next: HTMLElement | undefined
  if (!inside.length) next = top.el
  else if (event.shiftKey && at <= 0) next = inside.at(-1)
  else if (!event.shiftKey && (at < 0 || at === inside.length - 1)) next = inside[0]
  if (!next) return
  event.preventDefault()
  next.focus()
}

/**
 * A layer over the page (a dialog, a panel, a picture preview): while its element is on screen,
 * focus is in it and Tab keeps to its controls, and Escape runs `onEscape`; when it goes, focus goes
 * back to the control it was on before.
 */
export function useModalLayer(layer: Ref<HTMLElement | null>, onEscape: () => void): void {
  let entry: Layer | undefined
  let before: Element | null = null

  function open(el: HTMLElement): void {
    before = document.activeElement
    entry = { el, onEscape }
    if (!layers.length) document.addEventListener('keydown', onKey)
    layers.push(entry)
    if (!el.hasAttribute('tabindex')) el.tabIndex = -1
    ;(focusables(el)[0] ?? el).focus({ preventScroll: true })
  }

  function close(): void {
    const at = entry ? layers.indexOf(entry) : -1
    entry = undefined
    if (at < 0) return
    layers.splice(at, 1)
    if (!layers.length) document.removeEventListener('keydown', onKey)
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true })
  }

  watch(
    layer,
    (el) => {
      if (entry && entry.el !== el) close()
      if (el && !entry) open(el)
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(close)
}
