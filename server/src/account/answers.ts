/** The `result` shapes of the account endpoints. */
export type { UserRecord } from '../db/repositories/members.js'
export type { HelpEntry } from '../db/repositories/help.js'

/** Every sign-in answers this; the client stores `token_data.accessToken`. */
export interface TokenAnswer {
  token_data: {
    accessToken: string
    /** Milliseconds since the epoch. */
    expiresAt: number
  }
}

export const REPLIED_TEXT = { yes: '已回复', no: '未回复' } as const

/** One complaint in the sender's own list. */
export interface SuggestionRecord {
  id: number
  content: string
  tel: string
  /** Address of the picture sent with it; empty when none. */
  cover: string
  /** When it was sent, `YYYY-MM-DD HH:MM` in the server's time zone. */
  create_time_text: string
  is_reply: 0 | 1
  is_reply_text: (typeof REPLIED_TEXT)[keyof typeof REPLIED_TEXT]
  /** The team's answer; empty while there is none. */
  reply_content: string
  /** When the team answered, as `create_time_text`; empty while there is no answer. */
  reply_time_text: string
}

export interface SuggestionSent {
  id: number
}
