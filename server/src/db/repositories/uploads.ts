/*
 * Records which member uploaded which file, with its type and size. Only the record is handled
 * here; the file itself is not touched.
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

export class UploadRepository {
  private readonly insertOne
  private readonly selectByName
  private readonly selectNamesOfMember

  constructor(db: Db) {
    this.insertOne = db.prepare<NewUpload>(
      `INSERT INTO uploads (wid, member_id, name, mime, size, created_at)
       VALUES (@wid, @member_id, @name, @mime, @size, @created_at)`,
    )
    this.selectByName = db.prepare<[string], UploadRow>('SELECT * FROM uploads WHERE name = ?')
    this.selectNamesOfMember = db
      .prepare<[number], string>('SELECT name FROM uploads WHERE member_id = ?')
      .pluck()
  }

  insert(upload: NewUpload): void {
    this.insertOne.run(upload)
  }

  findByName(name: string): UploadRow | undefined {
    return this.selectByName.get(name)
  }

  /**
   * `pluck` makes each result the bare name instead of a row object. The query sets no order, so
   * callers should not rely on one.
   */
  namesOfMember(memberId: number): string[] {
    return this.selectNamesOfMember.all(memberId)
  }
}
