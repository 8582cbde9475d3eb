import type { UserRecord } from '@tianyanbu/contract'
import type { Db } from '../database.js'

export type { UserRecord } from '@tianyanbu/contract'

export interface MemberRow {
  id: number
  wid: number
  tel: string | null
  nick_name: string
  avatar_url: string
  password_hash: string | null
  wx_openid: string | null
  apple_user_id: string | null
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
}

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

export class MemberRepository {
  private readonly insertOne
  private readonly selectActive
  private readonly markDeleted

  constructor(db: Db) {
    this.insertOne = db.prepare<Required<NewMember>, MemberRow>(
      `INSERT INTO members (wid, tel, nick_name, avatar_url, password_hash, wx_openid, apple_user_id)
       VALUES (@wid, @tel, @nickName, @avatarUrl, @passwordHash, @wxOpenid, @appleUserId)
       RETURNING *`,
    )
    this.selectActive = db.prepare<[number], MemberRow>(
      'SELECT * FROM members WHERE id = ? AND deleted_at IS NULL',
    )
    this.markDeleted = db.prepare<[number]>(
      `UPDATE members SET deleted_at = datetime('now'), updated_at = datetime('now')
       WHERE id = ? AND deleted_at IS NULL`,
    )
  }

  create(member: NewMember): MemberRow {
    const row = this.insertOne.get({
      wid: member.wid,
      tel: member.tel ?? null,
      nickName: member.nickName ?? '',
      avatarUrl: member.avatarUrl ?? '',
      passwordHash: member.passwordHash ?? null,
      wxOpenid: member.wxOpenid ?? null,
      appleUserId: member.appleUserId ?? null,
    })
    if (!row) throw new Error('member insert returned no row')
    return row
  }

  findActive(id: number): MemberRow | undefined {
    return this.selectActive.get(id)
  }

  /** Marks the account deleted; its data is purged later. */
  markDeletedById(id: number): boolean {
    return this.markDeleted.run(id).changes > 0
  }
}
