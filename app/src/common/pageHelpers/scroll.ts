import { platform } from '@/platform'

/** To the bottom of the page, a moment after the content that was just added is drawn. */
export function $HuaDi(): void {
  setTimeout(() => platform().pageScrollTo({ scrollTop: 200000000, duration: 300 }), 100)
}

export function $GoTop(): void {
  platform().pageScrollTo({ scrollTop: 0, duration: 300 })
}
