/*
 * Stores what members write to the team, together with the team's reply. A row starts without a
 * reply; `reply` fills in the text and the time together, and that time is what takes the row off
 * the unanswered list.
 */
import type { Db } from '../database.js'
import type { Listed, Window } from './listing.js'

export interface SuggestionRow {
  id: number
  wid: number
  member_id: number
  content: string
  tel: string
  cover: string
  reply_content: string
  /** Milliseconds since the epoch. */
  created_at: number
  /**
   * Null until a reply is set; `unanswered` selects on this and not on the reply text.
   */
  replied_at: number | null
}

/**
 * The reply columns are left out, so a new row gets the table's defaults for them.
 */
export type NewSuggestion = Pick<
  SuggestionRow,
  'wid' | 'member_id' | 'content' | 'tel' | 'cover' | 'created_at'
>

export class SuggestionRepository {
  private readonly insertRow
  private readonly pageOfMember
  private readonly totalOfMember
  private readonly selectOne
  private readonly updateReply
  private readonly selectUnanswered

  constructor(db: Db) {
    this.insertRow = db.prepare<NewSuggestion>(
      `INSERT INTO suggestions (wid, member_id, content, tel, cover, created_at)
       VALUES (@wid, @member_id, @content, @tel, @cover, @created_at)`,
    )
    // The id settles rows created in the same millisecond; without it their order could change
    // between pages and repeat or skip a row.
    this.pageOfMember = db.prepare<{ member: number } & Window, SuggestionRow>(
      `SELECT * FROM suggestions WHERE member_id = @member
       ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    this.totalOfMember = db
      .prepare<[number], number>('SELECT count(*) FROM suggestions WHERE member_id = ?')
      .pluck()
    this.selectOne = db.prepare<[number], SuggestionRow>('SELECT * FROM suggestions WHERE id = ?')
    this.updateReply = db.prepare<[string, number, number]>(
      'UPDATE suggestions SET reply_content = ?, replied_at = ? WHERE id = ?',
    )
    this.selectUnanswered = db.prepare<[], SuggestionRow>(
      'SELECT * FROM suggestions WHERE replied_at IS NULL ORDER BY id',
    )
  }

  insert(suggestion: NewSuggestion): number {
    return Number(this.insertRow.run(suggestion).lastInsertRowid)
  }

  /** The member's own, newest first. */
  listOfMember(memberId: number, window: Window): Listed<SuggestionRow> {
    return {
      rows: this.pageOfMember.all({ member: memberId, ...window }),
      total: this.totalOfMember.get(memberId) ?? 0,
    }
  }

  find(id: number): SuggestionRow | undefined {
    return this.selectOne.get(id)
  }

  /** Sets (or replaces) the team's reply; false when there is no such complaint. */
  reply(id: number, text: string, at: number): boolean {
    // The update matches on id alone, so a second reply overwrites the first text and time and
    // still answers true.
    return this.updateReply.run(text, at, id).changes > 0
  }

  /**
   * Oldest id first, from all tenants and without a limit.
   */
  unanswered(): SuggestionRow[] {
    return this.selectUnanswered.all()
  }
}
