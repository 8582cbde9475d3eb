import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { platform, type TopWatch } from '@/platform'

/** What the end of a list needs to know of the list it ends. */
export interface ListEndSource {
  /** How many items the list holds; a change is a new end. */
  readonly count: number
  /** A page asked for now would leave (nothing on its way that holds it back, the guard open). */
  readonly ready: boolean
  /** The list is the one on screen (the selected tab of a pager). */
  readonly active: boolean
}

/**
 * The end of a list, asking for the next page while it is in view: each time the end comes into
 * view (within `threshold` px below the scroll view), `reach` runs once, as soon as the list is
 * ready for it. A list that grew has a new end, looked at afresh, so a page shorter than the screen
 * is followed at once; an end that stays in view after a page that brought nothing (or failed)
 * asks for nothing more until it leaves and comes back. The platform watches the end; where it
 * cannot, the end is measured after each page and as the view scrolls.
 */
export function useListEnd(
  end: Ref<HTMLElement | null>,
  root: Readonly<Ref<HTMLElement | null>>,
  threshold: number,
  source: () => ListEndSource,
  reach: () => void,
): void {
  const inView = ref(false)
  const wanted = ref(false)
  let watching: TopWatch | undefined
  let measured: HTMLElement | null = null

  function report(now: boolean): void {
    if (now && !inView.value) wanted.value = true
    inView.value = now
  }

  function measure(): void {
    const target = end.value
    const scroller = root.value
    if (!target || !scroller) return
    const top = target.getBoundingClientRect().top
    report(top <= scroller.getBoundingClientRect().bottom + threshold)
  }

  function disconnect(): void {
    watching?.disconnect()
    watching = undefined
    measured?.removeEventListener('scroll', measure)
    measured = null
  }

  /** Looks at the end afresh: it counts as out of view until it is reported in. */
  function connect(): void {
    disconnect()
    inView.value = false
    const target = end.value
    const scroller = root.value
    if (!target || !scroller) return
    watching = platform().watchInView(scroller, threshold, (_el, now) => report(now))
    if (watching) return watching.observe(target)
    measured = scroller
    scroller.addEventListener('scroll', measure, { passive: true })
    measure()
  }

  const due = computed(() => {
    const list = source()
    return wanted.value && inView.value && list.active && list.count > 0 && list.ready
  })
  watch(due, (now) => {
    if (!now) return
    wanted.value = false
    reach()
  })
  // A list that grew has its end elsewhere: what was in view is not known until it is drawn.
  watch(
    () => source().count,
    () => {
      inView.value = false
      void nextTick(connect)
    },
    { flush: 'sync' },
  )
  watch(root, () => connect())
  onMounted(connect)
  onBeforeUnmount(disconnect)
}
