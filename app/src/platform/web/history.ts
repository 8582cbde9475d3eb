import type { HistoryAdapter, PageInstance, PageStack } from '../pageStack'

/**
 * Mirrors the top page in the address hash and lets the browser's back button act as the
 * system back key. Each pushed page adds one history entry; pops made by the app take their
 * entries back, so the browser's history never runs ahead of the stack.
 */
/** Entries this module made carry their depth; one the browser made for a new address does not. */
function isOwnEntry(state: unknown): state is { tyb: number } {
  return typeof state === 'object' && state !== null && 'tyb' in state
}

/** The page address in a hash ("#/pages/...?..."), decoded where it can be. */
export function addressOf(hash: string): string {
  const raw = hash.replace(/^#/, '')
  try {
    return decodeURI(raw)
  } catch {
    return raw
  }
}

/**
 * `startAddress` is the page the address named when the app was opened (a reload, a typed or
 * shared address): once the app has started on its entry page, the stack restarts there.
 */
export function connectBrowserHistory(
  stack: PageStack,
  onLeave: () => void,
  startAddress = '',
): HistoryAdapter {
  // A reload keeps the entries this module made before it: the app starts on one page, at the depth
  // its entry had, and the entries below it (the floor) stand for pages it no longer has.
  let floor = isOwnEntry(history.state) ? history.state.tyb : 0
  let depth = floor
  let pendingStart = startAddress
  let ignorePops = 0
  let browserPop = false
  let adopting = false

  const hashOf = (page: PageInstance) => `#${encodeURI(page.fullPath)}`
  const mirrorTop = () => {
    const top = stack.top
    if (top) history.replaceState({ tyb: depth }, '', hashOf(top))
  }
  const goBack = (count: number) => {
    if (count <= 0) return
    depth -= count
    ignorePops++
    history.go(-count)
  }

  /** The address was changed by hand or by a link: open what it names as a new page. */
  const adoptAddress = () => {
    depth++
    history.replaceState({ tyb: depth }, '', location.hash || '#')
    adopting = true
    void stack.openAddress(addressOf(location.hash)).finally(() => {
      adopting = false
      mirrorTop()
    })
  }

  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (!isOwnEntry(event.state)) {
      adoptAddress()
      return
    }
    if (ignorePops > 0) {
      ignorePops--
      mirrorTop()
      return
    }
    if (event.state.tyb > depth) {
      // Forward onto an entry of a page the app has closed: step back to the page it shows.
      ignorePops++
      history.go(depth - event.state.tyb)
      return
    }
    const before = stack.stack.length
    if (before <= 1) {
      if (stack.backKey()) return
      if (event.state.tyb >= floor) return onLeave()
      // Back onto an entry from before a reload: the app opens the page it names.
      floor = depth = event.state.tyb
      const address = addressOf(location.hash)
      const open = stack.routeOf(address) ? stack.reLaunch(address) : stack.openAddress(address)
      open.catch((err: unknown) => console.warn('[history] page below', err))
      return
    }
    depth = Math.max(floor, depth - 1)
    browserPop = true
    try {
      stack.backKey()
    } finally {
      browserPop = false
    }
    if (stack.stack.length === before) {
      // The page kept the back key: put its entry back.
      depth++
      history.pushState({ tyb: depth }, '', hashOf(stack.top!))
    }
  })

  return {
    push(page) {
      // An adopted address already has its history entry.
      if (adopting) return mirrorTop()
      depth++
      history.pushState({ tyb: depth }, '', hashOf(page))
    },
    popped(count) {
      const fromApp = browserPop ? count - 1 : count
      goBack(Math.min(fromApp, depth - floor))
      if (!ignorePops) mirrorTop()
    },
    replaced() {
      goBack(depth - floor)
      if (!ignorePops) mirrorTop()
      const start = pendingStart
      pendingStart = ''
      if (start && stack.routeOf(start))
        queueMicrotask(() => {
          stack.reLaunch(start).catch((err: unknown) => console.warn('[history] start page', err))
        })
    },
    readdressed: mirrorTop,
  }
}
