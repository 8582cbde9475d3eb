// Account rules that the app and the server both apply. Plain values only.

/** 11 digits: "1", one of 3 to 9, nine more; nothing before or after. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** A password to be set, in characters as people count them (an emoji is one). */
export const PASSWORD_MIN_CHARS = 6
export const PASSWORD_MAX_CHARS = 32
export const NICKNAME_MAX_CHARS = 20
export const SUGGESTION_CONTENT_MAX_CHARS = 200
export const SUGGESTION_TEL_MAX_CHARS = 50

/** `is_reply_text` of a complaint. */
export const REPLIED_TEXT = { yes: '已回复', no: '未回复' } as const
