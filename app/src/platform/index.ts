import type { Platform } from './types'
import { PageStack } from './pageStack'

let current: Platform | null = null

/** The platform the app runs on; installed once at start (or by a test). */
export function platform(): Platform {
  if (!current) throw new Error('no platform installed')
  return current
}

export function installPlatform(p: Platform): void {
  current = p
}

export const pageStack = new PageStack()

export type * from './types'
export * from './pageStack'
export * from './pageEvents'
export { useModalLayer } from './ui/useModalLayer'
export { SCROLL_ROOT_KEY, useScrollRoot } from './scroll'
