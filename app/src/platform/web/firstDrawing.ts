/** The longest wait for a frame, for a page loaded where frames are not drawn (a hidden tab). */
const FRAME_WAIT_MS = 100

/**
 * Runs `start` once the browser has drawn what the page already holds (the prerendered first
 * view), so that it shows before the app's start-up takes the main thread.
 */
export function afterFirstDrawing(start: () => void): void {
  let started = false
  const once = () => {
    if (started) return
    started = true
    start()
  }
  requestAnimationFrame(() => setTimeout(once, 0))
  setTimeout(once, FRAME_WAIT_MS)
}
