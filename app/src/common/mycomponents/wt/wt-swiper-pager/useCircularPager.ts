import { reactive, ref } from 'vue'

/** What turned the page: the user's finger or mouse, or the pager's own timer. */
export type TurnSource = 'touch' | 'autoplay'

export interface CircularPagerOptions {
  count: () => number
  /** How long one turn takes, in ms. */
  duration: () => number
  /** Time between automatic turns, in ms; 0 or less turns only by hand. */
  interval: () => number
  /** A turn the pager made by itself (a swipe or the timer), to the page given. */
  onTurn: (index: number, source: TurnSource) => void
}

/** A released drag turns the page when it went further than this share of the page width... */
const TURN_SHARE = 0.5
/** ...or when it was a flick: at least this many px, faster than FLICK_SPEED px per ms. */
const FLICK_PX = 30
const FLICK_SPEED = 0.3

/**
 * The state of a circular row of pages, one page wide. Every page has an offset in page widths
 * (0 on screen, -1 to the left, 1 to the right); a turn moves two pages by one width while
 * `moving` says which pages slide (the others jump, out of sight). The page after the last is the
 * first, so both neighbours of the current page always wait beside it.
 */
export function useCircularPager(options: CircularPagerOptions) {
  const index = ref(0)
  const dragPx = ref(0)
  const dragging = ref(false)
  /** With two pages the other page is both neighbours: it waits on the side being dragged to. */
  const side = ref<1 | -1>(1)
  /** Offsets held during a turn by the page leaving the screen. */
  const pinned = reactive(new Map<number, number>())
  const moving = reactive(new Set<number>())
  let turnTimer: ReturnType<typeof setTimeout> | undefined
  let autoTimer: ReturnType<typeof setTimeout> | undefined

  const count = () => Math.max(0, Math.floor(options.count()))
  const wrap = (i: number) => {
    const n = count()
    return n ? ((i % n) + n) % n : 0
  }

  function restingOffset(i: number): number {
    const c = index.value
    if (i === c) return 0
    if (count() === 2) return side.value
    if (i === wrap(c + 1)) return 1
    if (i === wrap(c - 1)) return -1
    return i > c ? 1 : -1
  }

  function offsetOf(i: number): number {
    return pinned.get(i) ?? restingOffset(i)
  }

  /** Whether page i can be seen now: the current page, a sliding page, the dragged-in neighbour. */
  function isShown(i: number): boolean {
    if (i === index.value || moving.has(i)) return true
    return dragging.value && dragPx.value !== 0 && i === wrap(index.value + side.value)
  }

  function finishTurn() {
    clearTimeout(turnTimer)
    turnTimer = undefined
    pinned.clear()
    moving.clear()
    side.value = 1
  }

  function slide(pages: number[]) {
    for (const page of pages) moving.add(page)
    turnTimer = setTimeout(finishTurn, options.duration())
  }

  function scheduleAutoplay() {
    clearTimeout(autoTimer)
    autoTimer = undefined
    const every = options.interval()
    if (every <= 0 || count() < 2 || dragging.value) return
    autoTimer = setTimeout(() => {
      const to = wrap(index.value + 1)
      finishTurn()
      turn(to, 1)
      options.onTurn(to, 'autoplay')
    }, every)
  }

  /** Slides the current page out on the side away from `dir` and page `to` in from `dir`. */
  function turn(to: number, dir: 1 | -1) {
    const from = index.value
    pinned.set(from, -dir)
    index.value = to
    side.value = dir
    dragPx.value = 0
    slide([from, to])
    scheduleAutoplay()
  }

  /** Turns to page `target` as the host asks; a neighbour comes in from its own side. */
  function goTo(target: number) {
    const n = count()
    if (!Number.isInteger(target) || target < 0 || target >= n || target === index.value) return
    finishTurn()
    const from = index.value
    const dir =
      target === wrap(from + 1) ? 1 : target === wrap(from - 1) ? -1 : target > from ? 1 : -1
    turn(target, dir)
  }

  /** Starts again at `current` without sliding, e.g. after the number of pages changed. */
  function reset(current: number) {
    finishTurn()
    dragging.value = false
    dragPx.value = 0
    index.value = Number.isInteger(current) && current >= 0 && current < count() ? current : 0
    scheduleAutoplay()
  }

  function beginDrag() {
    finishTurn()
    clearTimeout(autoTimer)
    dragging.value = true
    dragPx.value = 0
  }

  function drag(dx: number) {
    if (!dragging.value) return
    dragPx.value = dx
    if (dx < 0) side.value = 1
    else if (dx > 0) side.value = -1
  }

  /** Lets the drag go: a far or quick one turns the page, any other slides back into place. */
  function endDrag(dx: number, width: number, elapsedMs: number) {
    if (!dragging.value) return
    dragging.value = false
    const far =
      Math.abs(dx) > width * TURN_SHARE ||
      (Math.abs(dx) >= FLICK_PX && Math.abs(dx) / Math.max(elapsedMs, 1) > FLICK_SPEED)
    if (count() > 1 && dx !== 0 && far) {
      const dir = dx < 0 ? 1 : -1
      const to = wrap(index.value + dir)
      turn(to, dir)
      options.onTurn(to, 'touch')
      return
    }
    const neighbour = wrap(index.value + side.value)
    dragPx.value = 0
    slide([index.value, neighbour])
    scheduleAutoplay()
  }

  function dispose() {
    clearTimeout(turnTimer)
    clearTimeout(autoTimer)
  }

  return {
    index,
    dragPx,
    dragging,
    offsetOf,
    isShown,
    isMoving: (i: number) => moving.has(i),
    goTo,
    reset,
    beginDrag,
    drag,
    endDrag,
    scheduleAutoplay,
    dispose,
  }
}
