import type { Ref } from 'vue'

export interface SwipeHandlers {
  begin(): void
  /** Horizontal distance from where the pointer went down, in px. */
  move(dx: number): void
  end(dx: number, width: number, elapsedMs: number): void
}

/** Movement below this many px does not yet tell a swipe from a tap or a vertical scroll. */
const SLOP = 8

/**
 * Horizontal swipes by finger or mouse over `root`, told apart from taps and from vertical
 * scrolling inside it. The click that ends a swipe is
 * swallowed so that dragging across a page does not tap what lies under the pointer.
 */
export function useSwipeGesture(root: Ref<HTMLElement | null>, handlers: SwipeHandlers) {
  let start: { id: number; x: number; y: number; at: number } | null = null
  let mode: 'undecided' | 'horizontal' | 'vertical' = 'undecided'
  let swallowClick = false

  const width = () => root.value?.getBoundingClientRect().width ?? 0

  function onPointerDown(e: PointerEvent) {
    if (start || (e.pointerType === 'mouse' && e.button !== 0)) return
    start = { id: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp }
    mode = 'undecided'
    swallowClick = false
  }

  function onPointerMove(e: PointerEvent) {
    if (!start || e.pointerId !== start.id || mode === 'vertical') return
    const dx = e.clientX - start.x
    const dy = e.clientY - start.y
    if (mode === 'undecided') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return
      if (Math.abs(dy) > Math.abs(dx)) {
        mode = 'vertical'
        return
      }
      mode = 'horizontal'
      swallowClick = true
      root.value?.setPointerCapture?.(e.pointerId)
      handlers.begin()
    }
    e.preventDefault()
    handlers.move(dx)
  }

  function finish(e: PointerEvent, cancelled: boolean) {
    if (!start || e.pointerId !== start.id) return
    if (mode === 'horizontal') {
      const dx = cancelled ? 0 : e.clientX - start.x
      handlers.end(dx, width(), e.timeStamp - start.at)
    }
    start = null
  }

  /**
   * A scroll view inside a page would pan sideways with the finger (its own `touch-action`
   * wins over the pager's), so the touch moves of a swipe are taken from the browser here.
   */
  function onTouchMove(e: TouchEvent) {
    if (mode === 'horizontal' && e.cancelable) e.preventDefault()
  }

  function onClickCapture(e: MouseEvent) {
    if (!swallowClick) return
    swallowClick = false
    e.stopPropagation()
    e.preventDefault()
  }

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (e: PointerEvent) => finish(e, false),
    onPointerCancel: (e: PointerEvent) => finish(e, true),
    onTouchMove,
    onClickCapture,
  }
}
