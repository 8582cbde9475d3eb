/*
 * Keeps one row per tenant and mobile number with its failed password attempts, the time of the
 * last one and the end of a lock. No counting happens here: `save` replaces the stored numbers
 * with those it is given, so the caller works them out first.
 */
import type { Db } from '../database.js'

export interface PasswordFailureRow {
  wid: number
  mobile: string
  failures: number
  last_failure_at: number
  locked_until: number
}

export class PasswordFailureRepository {
  private readonly selectOne
  private readonly upsert
  private readonly deleteOne
  private readonly deleteStale

  constructor(db: Db) {
    this.selectOne = db.prepare<[number, string], PasswordFailureRow>(
      'SELECT * FROM password_failures WHERE wid = ? AND mobile = ?',
    )
    this.upsert = db.prepare<PasswordFailureRow>(
      `INSERT INTO password_failures (wid, mobile, failures, last_failure_at, locked_until)
       VALUES (@wid, @mobile, @failures, @last_failure_at, @locked_until)
       ON CONFLICT (wid, mobile) DO UPDATE SET failures = excluded.failures,
         last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
    )
    this.deleteOne = db.prepare<[number, string]>(
      'DELETE FROM password_failures WHERE wid = ? AND mobile = ?',
    )
    // Both times must have passed. With `at` 100, a row that last failed at 90 but is locked until
    // 150 stays, as deleting it would end the lock early.
    this.deleteStale = db.prepare<{ at: number }>(
      'DELETE FROM password_failures WHERE last_failure_at <= @at AND locked_until <= @at',
    )
  }

  find(wid: number, mobile: string): PasswordFailureRow | undefined {
    return this.selectOne.get(wid, mobile)
  }

  save(row: PasswordFailureRow): void {
    this.upsert.run(row)
  }

  clear(wid: number, mobile: string): void {
    this.deleteOne.run(wid, mobile)
  }

  /** Rows whose last failure and lock both ended at or before the time. */
  deleteEndedBefore(at: number): number {
    return this.deleteStale.run({ at }).changes
  }
}
