/*
 * Hashes passwords with scrypt into strings that carry their own cost numbers and salt, so
 * verification derives again from what was stored and older hashes survive a change of `COST`.
 */
import { randomBytes, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { scryptOnWorker } from './scryptWorkers.js'

const SCHEME = 'scrypt'
const COST = { N: 16384, r: 8, p: 1 }
const KEY_LENGTH = 64
const SALT_BYTES = 16

/**
 * NFKC gives composed and decomposed spellings of a password the same key.
 */
const derive = (password: string, salt: Buffer, options: ScryptOptions, length: number) =>
  scryptOnWorker(password.normalize('NFKC'), salt, length, options)

/** "scrypt$N$r$p$salt$key", salt and key in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES)
  const key = await derive(password, salt, COST, KEY_LENGTH)
  return [
    SCHEME,
    COST.N,
    COST.r,
    COST.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$')
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$')
  if (scheme !== SCHEME || !salt || !key) return false
  const options = { N: Number(n), r: Number(r), p: Number(p) }
  if (![options.N, options.r, options.p].every((v) => Number.isSafeInteger(v) && v > 0))
    return false
  const expected = Buffer.from(key, 'base64url')
  // Two empty buffers compare equal, so a key decoding to no bytes would match any password.
  if (expected.length === 0) return false
  try {
    // Deriving `expected.length` bytes keeps `timingSafeEqual` from throwing on unequal lengths.
    const actual = await derive(password, Buffer.from(salt, 'base64url'), options, expected.length)
    return timingSafeEqual(actual, expected)
  } catch {
    return false
  }
}
