/*
 * Takes in members' complaints and hands them back with the team's answers. On submission, the two
 * texts and the picture address are checked first, and a row is written only when they all pass,
 * stamped from the injected clock. Reading goes the other way: stored rows become the contract's
 * records, with times turned into text in the configured time zone. A reply updates the same row,
 * so the member's list shows it on the next read.
 */
import {
  REPLIED_TEXT,
  SUGGESTION_CONTENT_MAX_CHARS as CONTENT_MAX,
  SUGGESTION_TEL_MAX_CHARS as TEL_MAX,
  type SuggestBody,
  type SuggestionRecord,
} from '@tianyanbu/contract'
import { localTime, type Clock } from '../clock.js'
import type { Db } from '../db/database.js'
import type { MemberRow } from '../db/repositories/members.js'
import { SuggestionRepository, type SuggestionRow } from '../db/repositories/suggestions.js'
import { writesOf, type Writes } from '../db/writes.js'
import type { Page } from '../http/envelope.js'
import { pageOf, toPaging, type PagingQuery } from '../http/paging.js'
import type { UploadStore } from '../uploads/store.js'
import { lengthOf, refuse } from './rules.js'

export const REPLY_MAX = 2000

export const SENT_TEXT = '提交成功，我们会尽快回复'

/** Control characters other than line breaks and tabs are dropped. */
const dropControls = (text: string) =>
  text.replace(/\p{Cc}/gu, (c) => ('\n\r\t'.includes(c) ? c : ''))

/**
 * Checks a required field: missing or blank input is refused with `empty`, too long with
 * `tooLong`. Length is counted after trimming but before control characters are dropped, so those
 * count towards `max` as well.
 */
function text(value: string | undefined, max: number, empty: string, tooLong: string): string {
  const trimmed = (value ?? '').trim()
  if (trimmed === '') throw refuse(empty)
  if (lengthOf(trimmed) > max) throw refuse(tooLong)
  return dropControls(trimmed)
}

/** Complaints and suggestions of members, and the team's replies to them. */
export class FeedbackService {
  private readonly suggestions: SuggestionRepository
  private readonly writes: Writes

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly uploads: UploadStore,
    private readonly timeZone: string,
  ) {
    this.suggestions = new SuggestionRepository(db)
    this.writes = writesOf(db)
  }

  /**
   * Not async: a refused field throws right here, before any promise exists, so a caller that only
   * chains `.catch` misses it. The first failing field decides the message.
   */
  submit(member: MemberRow, input: SuggestBody): Promise<number> {
    const content = text(
      input.content,
      CONTENT_MAX,
      '请填写投诉内容',
      `投诉内容最多${CONTENT_MAX}个字`,
    )
    const tel = text(input.tel, TEL_MAX, '请填写联系方式', `联系方式最多${TEL_MAX}个字`)
    const cover = this.picture(member, input)
    return this.writes.run(() =>
      this.suggestions.insert({
        wid: member.wid,
        member_id: member.id,
        content,
        tel,
        cover,
        created_at: this.clock.now(),
      }),
    )
  }

  /** The member's own complaints, newest first. */
  listOwn(member: MemberRow, query: PagingQuery): Page<SuggestionRecord> {
    const paging = toPaging(query)
    const { rows, total } = this.suggestions.listOfMember(member.id, paging)
    return pageOf(
      rows.map((row) => this.record(row)),
      total,
      paging,
    )
  }

  /** The team's answer; replaces an earlier one. False when there is no such complaint. */
  reply(id: number, answer: string): boolean {
    // Surrounding blanks don't count: 2000 characters plus a trailing newline pass, 2001 throw.
    // This is a plain RangeError, not the refusal that members' input gets.
    const trimmed = answer.trim()
    if (trimmed === '' || lengthOf(trimmed) > REPLY_MAX) {
      throw new RangeError(`a reply holds 1 to ${REPLY_MAX} characters`)
    }
    return this.suggestions.reply(id, trimmed, this.clock.now())
  }

  unanswered(): SuggestionRow[] {
    return this.suggestions.unanswered()
  }

  /** `cover` and `coverPath` carry the same address: a picture this member uploaded, or none. */
  private picture(member: MemberRow, input: SuggestBody): string {
    // The set merges equal addresses, so the same one in both fields, or in just one, leaves a
    // single entry. Two different addresses leave two and are refused below.
    const addresses = [...new Set([input.coverPath, input.cover].map((a) => (a ?? '').trim()))]
    const given = addresses.filter((a) => a !== '')
    if (given.length === 0) return ''
    const [address] = given
    const upload = given.length === 1 && address ? this.uploads.find(address) : undefined
    // An address that is unknown and one uploaded by another member get the same refusal.
    if (!address || !upload || upload.member_id !== member.id) {
      throw refuse('图片地址不正确，请重新上传图片')
    }
    return address
  }

  private record(row: SuggestionRow): SuggestionRecord {
    // Both the time and the text must be present; otherwise all the reply fields read as
    // unanswered together.
    const replied = row.replied_at !== null && row.reply_content !== ''
    return {
      id: row.id,
      content: row.content,
      tel: row.tel,
      cover: row.cover,
      create_time_text: localTime(row.created_at, this.timeZone),
      is_reply: replied ? 1 : 0,
      is_reply_text: replied ? REPLIED_TEXT.yes : REPLIED_TEXT.no,
      reply_content: replied ? row.reply_content : '',
      reply_time_text:
        replied && row.replied_at !== null ? localTime(row.replied_at, this.timeZone) : '',
    }
  }
}
