import { buildSettings } from '@/common/GloConfig'
import { platform } from '@/platform'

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

/** The hosts whose pages show inside the app: the configured list, else the build's own links. */
export function frameHosts(setting: string = buildSettings.publicLinkHosts): string[] {
  const listed = setting
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '')
  if (listed.length > 0) return listed
  const origin = platform().appOrigin()
  const { userAgreementUrl, privacyPolicyUrl, publicLinkDefault } = buildSettings
  return [userAgreementUrl, privacyPolicyUrl, publicLinkDefault].map(
    (address) => new URL(address, origin).host,
  )
}

export interface LinkTarget {
  url: string
  /** Shown inside the app; otherwise only offered to be opened in the system browser. */
  framed: boolean
}

/** What the web-link page does with its `link`: frame it, or offer it to the browser. */
export function linkTarget(link: string | undefined): LinkTarget {
  const url = new URL(safeLink(link))
  const secure = url.protocol === 'https:' || url.origin === platform().appOrigin()
  return { url: url.href, framed: secure && frameHosts().includes(url.host) }
}
