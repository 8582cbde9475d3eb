/*
 * Keeps member accounts from creation through soft deletion to final removal. Look-ups and updates
 * carry the condition `deleted_at IS NULL`, so an account marked deleted at once stops being found
 * or changed, although its row remains. The purge is a separate second stage: `deletedBefore`
 * yields the ids that are due and `remove` drops a row. Times come in as epoch milliseconds and go
 * through `sqlTime` before they reach a statement.
 */
import type { UserRecord } from '@tianyanbu/contract'
import { sqlTime } from '../../clock.js'
import type { Db } from '../database.js'

export type { UserRecord } from '@tianyanbu/contract'

/**
 * The row in the table's own column names, including the password hash; `toUserRecord` picks the
 * fields meant for the client.
 */
export interface MemberRow {
  id: number
  wid: number
  tel: string | null
  nick_name: string
  avatar_url: string
  password_hash: string | null
  wx_openid: string | null
  apple_user_id: string | null
  invite_type: string
  invite_code: string
  created_at: string
  updated_at: string
  deleted_at: string | null
}

export interface NewMember {
  wid: number
  tel?: string | null
  nickName?: string
  avatarUrl?: string
  passwordHash?: string | null
  wxOpenid?: string | null
  appleUserId?: string | null
  inviteType?: string
  inviteCode?: string
  /** Milliseconds since the epoch; the database's clock when absent. */
  createdAt?: number
}

/** The identities an account can be found by. */
export type Identity =
  | { kind: 'tel'; value: string }
  | { kind: 'wechat'; value: string }
  | { kind: 'apple'; value: string }

/**
 * `id` and `user_id` both carry the member id, and a missing phone number becomes an empty string.
 * The password hash and provider ids are left out because the fields are listed by name.
 */
export function toUserRecord(member: MemberRow): UserRecord {
  return {
    id: member.id,
    user_id: member.id,
    nickName: member.nick_name,
    tel: member.tel ?? '',
    avatarUrl: member.avatar_url,
    created_at: member.created_at,
  }
}

/**
 * A column name cannot be a bound parameter, so it is put into the SQL text from this fixed map.
 * `byColumn` accepts nothing but these three values.
 */
const IDENTITY_COLUMN = { tel: 'tel', wechat: 'wx_openid', apple: 'apple_user_id' } as const

type InsertParams = Required<Omit<NewMember, 'createdAt'>> & { createdAt: string | null }

export class MemberRepository {
  private readonly insertOne
  private readonly selectActive
  private readonly selectByIdentity
  private readonly markDeleted
  private readonly updatePassword
  private readonly updateProfileRow
  private readonly selectDeletedBefore
  private readonly deleteOne

  constructor(db: Db) {
    // `RETURNING *` hands back the stored row, with its id and timestamps, without a second query.
    // A null `createdAt` falls through `coalesce` to the database clock, and both timestamps start
    // out equal.
    this.insertOne = db.prepare<InsertParams, MemberRow>(
      `INSERT INTO members (wid, tel, nick_name, avatar_url, password_hash, wx_openid,
         apple_user_id, invite_type, invite_code, created_at, updated_at)
       VALUES (@wid, @tel, @nickName, @avatarUrl, @passwordHash, @wxOpenid, @appleUserId,
         @inviteType, @inviteCode, coalesce(@createdAt, datetime('now')),
         coalesce(@createdAt, datetime('now')))
       RETURNING *`,
    )
    this.selectActive = db.prepare<[number], MemberRow>(
      'SELECT * FROM members WHERE id = ? AND deleted_at IS NULL',
    )
    const byColumn = (column: (typeof IDENTITY_COLUMN)[Identity['kind']]) =>
      db.prepare<[number, string], MemberRow>(
        `SELECT * FROM members WHERE wid = ? AND ${column} = ? AND deleted_at IS NULL`,
      )
    this.selectByIdentity = {
      tel: byColumn(IDENTITY_COLUMN.tel),
      wechat: byColumn(IDENTITY_COLUMN.wechat),
      apple: byColumn(IDENTITY_COLUMN.apple),
    }
    // The `deleted_at IS NULL` condition keeps the first deletion time: a repeated call changes
    // nothing and cannot postpone the purge.
    this.markDeleted = db.prepare<{ at: string; id: number }>(
      `UPDATE members SET deleted_at = @at, updated_at = @at WHERE id = @id AND deleted_at IS NULL`,
    )
    this.updatePassword = db.prepare<[string, string, number]>(
      'UPDATE members SET password_hash = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL',
    )
    this.updateProfileRow = db.prepare<[string, string, string, number]>(
      `UPDATE members SET nick_name = ?, avatar_url = ?, updated_at = ?
       WHERE id = ? AND deleted_at IS NULL`,
    )
    // Live accounts have a null `deleted_at`, and a comparison with null is not true, so they are
    // never selected.
    this.selectDeletedBefore = db
      .prepare<[string], number>('SELECT id FROM members WHERE deleted_at <= ?')
      .pluck()
    this.deleteOne = db.prepare<[number]>('DELETE FROM members WHERE id = ?')
  }

  /**
   * Absent identities are stored as null and absent texts as empty strings. `createdAt` is
   * compared with undefined, so 0 counts as a real time, the epoch.
   */
  create(member: NewMember): MemberRow {
    const row = this.insertOne.get({
      wid: member.wid,
      tel: member.tel ?? null,
      nickName: member.nickName ?? '',
      avatarUrl: member.avatarUrl ?? '',
      passwordHash: member.passwordHash ?? null,
      wxOpenid: member.wxOpenid ?? null,
      appleUserId: member.appleUserId ?? null,
      inviteType: member.inviteType ?? '',
      inviteCode: member.inviteCode ?? '',
      createdAt: member.createdAt === undefined ? null : sqlTime(member.createdAt),
    })
    if (!row) throw new Error('member insert returned no row')
    return row
  }

  /**
   * A deleted account gives undefined, just like an unknown id.
   */
  findActive(id: number): MemberRow | undefined {
    return this.selectActive.get(id)
  }

  /** The live account of the tenant with this number or provider identity. */
  findByIdentity(wid: number, identity: Identity): MemberRow | undefined {
    return this.selectByIdentity[identity.kind].get(wid, identity.value)
  }

  /**
   * False means there is no live account with this id. SQLite counts matched rows as changed, so
   * writing the same hash again still returns true.
   */
  setPassword(id: number, passwordHash: string, at: number): boolean {
    return this.updatePassword.run(passwordHash, sqlTime(at), id).changes > 0
  }

  /**
   * Both fields are overwritten together, so a caller changing one must pass the current value of
   * the other.
   */
  updateProfile(id: number, profile: { nickName: string; avatarUrl: string }, at: number): boolean {
    return (
      this.updateProfileRow.run(profile.nickName, profile.avatarUrl, sqlTime(at), id).changes > 0
    )
  }

  /** Marks the account deleted; its data is purged later. */
  markDeletedById(id: number, at: number = Date.now()): boolean {
    return this.markDeleted.run({ at: sqlTime(at), id }).changes > 0
  }

  /** Accounts deleted at or before the time. */
  deletedBefore(at: number): number[] {
    return this.selectDeletedBefore.all(sqlTime(at))
  }

  /** Removes the row; tokens, uploads and complaints go with it. */
  remove(id: number): void {
    // Deletes whichever row has this id, live or not; the check that the account is due lies in
    // `deletedBefore`.
    this.deleteOne.run(id)
  }
}
