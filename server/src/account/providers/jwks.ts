import { createPublicKey, type JsonWebKey, type KeyObject } from 'node:crypto'
import { MINUTE_MS, HOUR_MS, type Clock } from '../../clock.js'
import { fetchJson } from '../../net/outbound.js'

/** How long a fetched key set is used before it is fetched again. */
export const KEYS_TTL_MS = HOUR_MS
/** An unknown key id fetches the set again at most this often. */
export const KEYS_REFETCH_MS = MINUTE_MS

interface Jwk {
  kty?: unknown
  kid?: unknown
  use?: unknown
  alg?: unknown
}

function rsaSigningKeys(body: unknown): Map<string, KeyObject> {
  const keys = new Map<string, KeyObject>()
  const list = (body as { keys?: unknown } | null)?.keys
  if (!Array.isArray(list)) return keys
  for (const jwk of list as Jwk[]) {
    if (jwk.kty !== 'RSA' || typeof jwk.kid !== 'string') continue
    if (jwk.use !== undefined && jwk.use !== 'sig') continue
    if (jwk.alg !== undefined && jwk.alg !== 'RS256') continue
    try {
      keys.set(jwk.kid, createPublicKey({ key: jwk as JsonWebKey, format: 'jwk' }))
    } catch {
      // A key that does not parse is left out; the others still serve.
    }
  }
  return keys
}

/** A provider's published RS256 keys (a JSON Web Key Set), fetched when needed and kept. */
export class JwksCache {
  private keys = new Map<string, KeyObject>()
  private fetchedAt = -Infinity
  private pending: Promise<void> | undefined

  constructor(
    private readonly url: string,
    private readonly clock: Clock,
  ) {}

  /** The key with that id; undefined when the provider publishes none. */
  async key(kid: string): Promise<KeyObject | undefined> {
    const age = this.clock.now() - this.fetchedAt
    const stale = age >= KEYS_TTL_MS
    if (stale || (!this.keys.has(kid) && age >= KEYS_REFETCH_MS)) {
      try {
        await this.refresh()
      } catch (error) {
        // Keys already known keep serving while the provider cannot be reached.
        if (!this.keys.has(kid)) throw error
      }
    }
    return this.keys.get(kid)
  }

  private refresh(): Promise<void> {
    this.pending ??= fetchJson(this.url)
      .then((body) => {
        this.keys = rsaSigningKeys(body)
        this.fetchedAt = this.clock.now()
      })
      .finally(() => {
        this.pending = undefined
      })
    return this.pending
  }
}
