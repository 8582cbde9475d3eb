/** Completes after `ms` milliseconds. */
export function $WT_Sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
