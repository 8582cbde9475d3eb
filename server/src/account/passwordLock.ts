import { MINUTE_MS, type Clock } from '../clock.js'
import type { Db } from '../db/database.js'
import { PasswordFailureRepository } from '../db/repositories/passwordFailures.js'
import { ApiError, ErrorCode } from '../http/errors.js'

export const WRONG_PASSWORDS_BEFORE_LOCK = 10
export const LOCK_MS = 15 * MINUTE_MS

const lockedFor = (ms: number) =>
  new ApiError(
    ErrorCode.NotAllowed,
    `密码错误次数过多，请${Math.max(1, Math.ceil(ms / MINUTE_MS))}分钟后再试，或用验证码登录`,
  )

/**
 * Wrong passwords in a row per number: the tenth locks password login for that number for
 * 15 minutes. A run of wrong passwords starts over after a success, after a lock, and after
 * 15 minutes without one.
 */
export class PasswordLock {
  private readonly failures: PasswordFailureRepository

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.failures = new PasswordFailureRepository(db)
  }

  /** Refuses while password login for the number is locked. */
  assertOpen(wid: number, mobile: string): void {
    const lockedUntil = this.failures.find(wid, mobile)?.locked_until ?? 0
    const now = this.clock.now()
    if (lockedUntil > now) throw lockedFor(lockedUntil - now)
  }

  /** Counts a wrong password; the error to answer it with. */
  recordFailure(wid: number, mobile: string): ApiError {
    const now = this.clock.now()
    const row = this.failures.find(wid, mobile)
    const running = row && now - row.last_failure_at < LOCK_MS ? row.failures : 0
    const failures = running + 1
    if (failures >= WRONG_PASSWORDS_BEFORE_LOCK) {
      this.failures.save({
        wid,
        mobile,
        failures: 0,
        last_failure_at: now,
        locked_until: now + LOCK_MS,
      })
      return lockedFor(LOCK_MS)
    }
    this.failures.save({ wid, mobile, failures, last_failure_at: now, locked_until: 0 })
    const left = WRONG_PASSWORDS_BEFORE_LOCK - failures
    return new ApiError(ErrorCode.BadParameter, `密码错误，还可以再试${left}次`)
  }

  clear(wid: number, mobile: string): void {
    this.failures.clear(wid, mobile)
  }

  /** Drops the rows of runs and locks that are over. */
  purge(): number {
    return this.failures.deleteEndedBefore(this.clock.now() - LOCK_MS)
  }
}
