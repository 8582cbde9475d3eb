/*
 * Records uploads in the uploads table and reads them back by file name, by member, or as a
 * member's totals over a time window. Its statements are prepared in the constructor, so the table
 * must exist before a repository is made.
 */
import type { Db } from '../database.js'

export interface UploadRow {
  id: number
  wid: number
  member_id: number
  name: string
  mime: string
  size: number
  created_at: number
}

export type NewUpload = Omit<UploadRow, 'id'>

export interface UploadTotal {
  files: number
  bytes: number
}

export class UploadRepository {
  private readonly insertOne
  private readonly selectByName
  private readonly selectNamesOfMember
  private readonly selectTotalSince

  constructor(db: Db) {
    this.insertOne = db.prepare<NewUpload>(
      `INSERT INTO uploads (wid, member_id, name, mime, size, created_at)
       VALUES (@wid, @member_id, @name, @mime, @size, @created_at)`,
    )
    this.selectByName = db.prepare<[string], UploadRow>('SELECT * FROM uploads WHERE name = ?')
    this.selectNamesOfMember = db
      .prepare<[number], string>('SELECT name FROM uploads WHERE member_id = ?')
      .pluck()
    // sum over no rows is null, which coalesce turns into 0, so a member without uploads in the
    // window gets 0 files and 0 bytes. The bound is exclusive: an upload created exactly at the
    // given time is left out.
    this.selectTotalSince = db.prepare<[number, number], UploadTotal>(
      `SELECT count(*) AS files, coalesce(sum(size), 0) AS bytes FROM uploads
       WHERE member_id = ? AND created_at > ?`,
    )
  }

  /** The member's uploads after the time: how many, and their bytes together. */
  totalSince(memberId: number, since: number): UploadTotal {
    return this.selectTotalSince.get(memberId, since) ?? { files: 0, bytes: 0 }
  }

  insert(upload: NewUpload): void {
    this.insertOne.run(upload)
  }

  findByName(name: string): UploadRow | undefined {
    return this.selectByName.get(name)
  }

  namesOfMember(memberId: number): string[] {
    return this.selectNamesOfMember.all(memberId)
  }
}
