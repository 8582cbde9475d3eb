/*
 * Verifies an Apple identity token and returns the user identifier it proves. The token is split
 * and decoded, its signature is checked with the key its header names, and only then are its
 * claims compared with what this app expects. A token that fails any check gets the same error,
 * while a failure to fetch the keys is reported as the provider being unavailable.
 */
import { verify } from 'node:crypto'
import type { FastifyBaseLogger } from 'fastify'
import type { Clock } from '../../clock.js'
import { OutboundError } from '../../net/outbound.js'
import type { JwksCache } from './jwks.js'
import { notVerified, unavailable } from './providerError.js'

export const APPLE = 'Apple'
export const APPLE_ISSUER = 'https://appleid.apple.com'

/**
 * Left unknown because the values come straight from the token; verify tests the type of each
 * before relying on it.
 */
interface Claims {
  iss?: unknown
  aud?: unknown
  sub?: unknown
  exp?: unknown
}

/**
 * Gives undefined for a missing part, broken JSON, or JSON that is not an object, so the caller
 * needs one test instead of a catch.
 */
function decodePart(part: string | undefined): Record<string, unknown> | undefined {
  if (!part) return undefined
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'))
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/**
 * Checks an identity token of Sign in with Apple: signed (RS256) by one of Apple's published
 * keys, issued by Apple for one of this app's identifiers, not expired, and about the user the
 * app named.
 */
export class AppleLogin {
  constructor(
    private readonly clientIds: readonly string[],
    private readonly keys: JwksCache,
    private readonly clock: Clock,
    private readonly log: Pick<FastifyBaseLogger, 'warn'>,
  ) {}

  /** The verified user identifier. */
  async verify(userId: string, identityToken: string): Promise<string> {
    // Exactly three parts are accepted; a fourth lands in `rest` and is refused.
    const [headerPart, payloadPart, signaturePart, ...rest] = identityToken.split('.')
    const header = decodePart(headerPart)
    const claims = decodePart(payloadPart) as Claims | undefined
    if (rest.length > 0 || !header || !claims || !signaturePart) throw notVerified(APPLE)
    // The algorithm is pinned here, so the token's header cannot select a weaker one.
    if (header.alg !== 'RS256' || typeof header.kid !== 'string') throw notVerified(APPLE)

    const key = await this.keyOf(header.kid)
    // The signature covers the encoded text as received; re-encoding the decoded JSON could give
    // different bytes.
    const signed = Buffer.from(`${headerPart}.${payloadPart}`)
    const signature = Buffer.from(signaturePart, 'base64url')
    if (!key || !verify('RSA-SHA256', signed, key, signature)) throw notVerified(APPLE)

    // `aud` may be one string or a list, and one match is enough. `exp` is in seconds and the
    // clock in milliseconds: 1000 becomes 1,000,000, and a token expiring exactly now is refused.
    const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud]
    const fresh = typeof claims.exp === 'number' && claims.exp * 1000 > this.clock.now()
    if (
      claims.iss !== APPLE_ISSUER ||
      !audiences.some((aud) => typeof aud === 'string' && this.clientIds.includes(aud)) ||
      !fresh ||
      typeof claims.sub !== 'string' ||
      claims.sub === '' ||
      claims.sub !== userId
    ) {
      throw notVerified(APPLE)
    }
    return claims.sub
  }

  private async keyOf(kid: string) {
    try {
      // The await keeps a rejected fetch inside this try. An id Apple does not publish returns
      // undefined instead, which the caller treats as not verified.
      return await this.keys.key(kid)
    } catch (error) {
      const failure = error instanceof OutboundError ? error.failure : 'unexpected'
      this.log.warn({ failure }, 'Apple keys could not be fetched')
      throw unavailable(APPLE)
    }
  }
}
