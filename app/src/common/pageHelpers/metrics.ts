import { platform } from '@/platform'

/** Height in px reserved for the status bar. */
export function $GetTopPX(): number {
  return 40
}

/** Status bar plus a 65-unit title row, in layout units. */
export function $GetTopHeight(): number {
  return 40 * (750 / platform().getSystemInfo().screenWidth) + 65
}

export function $WT_GetTitleHeight(): number {
  return 40 * (750 / platform().getSystemInfo().windowWidth) + 65
}

let taken: { top: number; title: number } | null = null

/** Both heights as taken once at start. */
export function startMetrics(): { top: number; title: number } {
  taken = { top: $GetTopHeight(), title: $WT_GetTitleHeight() }
  return taken
}

export function metrics(): { top: number; title: number } {
  return taken ?? startMetrics()
}
