import { buildSettings } from '@/common/GloConfig'

/** Only web addresses are opened; anything else shows the default address. */
export function safeLink(link: string | undefined): string {
  if (!link) return buildSettings.publicLinkDefault
  try {
    const url = new URL(link)
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href
  } catch {
    /* not an address */
  }
  return buildSettings.publicLinkDefault
}
