/*
 * Keeps members' tokens, which are looked up and deleted by their hash. Rows go one at a time, by
 * member, or in a sweep of those that have expired.
 */
import type { Db } from '../database.js'

export interface TokenRow {
  id: number
  wid: number
  member_id: number
  token_hash: string
  created_at: number
  expires_at: number
}

export type NewToken = Omit<TokenRow, 'id'>

export class TokenRepository {
  private readonly insertOne
  private readonly selectByHash
  private readonly deleteOne
  private readonly deleteExpiredRows
  private readonly deleteForMember

  constructor(db: Db) {
    this.insertOne = db.prepare<NewToken>(
      `INSERT INTO member_tokens (wid, member_id, token_hash, created_at, expires_at)
       VALUES (@wid, @member_id, @token_hash, @created_at, @expires_at)`,
    )
    this.selectByHash = db.prepare<[string], TokenRow>(
      'SELECT * FROM member_tokens WHERE token_hash = ?',
    )
    this.deleteOne = db.prepare<[string]>('DELETE FROM member_tokens WHERE token_hash = ?')
    this.deleteExpiredRows = db.prepare<[number]>('DELETE FROM member_tokens WHERE expires_at <= ?')
    this.deleteForMember = db.prepare<[number]>('DELETE FROM member_tokens WHERE member_id = ?')
  }

  insert(token: NewToken): void {
    this.insertOne.run(token)
  }

  /**
   * Expiry is not part of the query: a row past its `expires_at` is still returned until
   * `deleteExpired` removes it, so the caller has to compare the time.
   */
  findByHash(hash: string): TokenRow | undefined {
    return this.selectByHash.get(hash)
  }

  deleteByHash(hash: string): void {
    this.deleteOne.run(hash)
  }

  /**
   * A token whose `expires_at` equals `now` counts as expired. Answers how many rows went.
   */
  deleteExpired(now: number): number {
    return this.deleteExpiredRows.run(now).changes
  }

  deleteAllOfMember(memberId: number): number {
    return this.deleteForMember.run(memberId).changes
  }
}
