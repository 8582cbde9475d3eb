import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database.js'
import { MemberRepository, type MemberRow } from '../db/repositories/members.js'
import { TokenRepository } from '../db/repositories/tokens.js'
import { writesOf } from '../db/writes.js'
import { systemClock, type Clock } from '../clock.js'

export { DAY_MS } from '../clock.js'

export type TokenCheck =
  { ok: true; member: MemberRow } | { ok: false; reason: 'missing' | 'unknown' | 'expired' }

export interface IssuedToken {
  token: string
  expiresAt: number
}

/** Issuing and revoking write: call them inside a write of the connection (`writesOf`). */
export interface TokenService {
  issueToken(memberId: number): IssuedToken
  verifyToken(authorization: string | undefined): TokenCheck
  revokeToken(token: string): void
  /** Every token of the member stops working at once. */
  revokeAllOfMember(memberId: number): void
}

/** 32 random bytes in base64url. */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/**
 * The token of an "Authorization: Bearer <token>" header: '' when there is no header, undefined
 * when it has another form.
 */
export function readBearer(authorization: string | undefined): string | undefined {
  // An empty string and undefined must stay distinct: verifyToken reports the first as missing,
  // the second as unknown.
  if (authorization === undefined || authorization.trim() === '') return ''
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization)
  return match?.[1]
}

export function createTokenService(
  db: Db,
  options: { ttlMs: number; clock?: Clock },
): TokenService {
  const clock = options.clock ?? systemClock
  const tokens = new TokenRepository(db)
  const members = new MemberRepository(db)

  return {
    issueToken(memberId) {
      const member = members.findActive(memberId)
      if (!member) throw new Error(`no active member ${memberId}`)
      const now = clock.now()
      const token = randomBytes(32).toString('base64url')
      const expiresAt = now + options.ttlMs
      tokens.deleteExpired(now)
      tokens.insert({
        wid: member.wid,
        member_id: member.id,
        token_hash: hashToken(token),
        created_at: now,
        expires_at: expiresAt,
      })
      return { token, expiresAt }
    },

    verifyToken(authorization) {
      const token = readBearer(authorization)
      if (token === '') return { ok: false, reason: 'missing' }
      if (token === undefined || !TOKEN_SHAPE.test(token)) return { ok: false, reason: 'unknown' }
      const hash = hashToken(token)
      const row = tokens.findByHash(hash)
      if (!row) return { ok: false, reason: 'unknown' }
      if (row.expires_at <= clock.now()) {
        // Dropped as a write of its own; should it fail, the purge drops it later.
        writesOf(db)
          .run(() => tokens.deleteByHash(hash))
          .catch(() => {})
        return { ok: false, reason: 'expired' }
      }
      const member = members.findActive(row.member_id)
      return member ? { ok: true, member } : { ok: false, reason: 'unknown' }
    },

    revokeToken(token) {
      tokens.deleteByHash(hashToken(token))
    },

    revokeAllOfMember(memberId) {
      tokens.deleteAllOfMember(memberId)
    },
  }
}
