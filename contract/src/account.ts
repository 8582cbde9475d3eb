import Type, { type Static } from 'typebox'
import { PagingQuery } from './paging.js'
import { REPLIED_TEXT } from './rules.js'

/**
 * A form field as the app sends it: text of at most `maxLength` UTF-16 units, or absent. The
 * server checks the rules of its content and answers a message for people.
 */
const field = (maxLength: number) => Type.Optional(Type.String({ maxLength }))

const MOBILE = field(32)
const CODE = field(16)
const PASSWORD = field(256)
const TYPE = field(16)

/** `type` "login", "regist", or empty for a password reset. */
export const SendSmsBody = Type.Object({ mobile: MOBILE, type: TYPE })

export const CodeLoginBody = Type.Object({
  mobile: MOBILE,
  code: CODE,
  /** Not empty: becomes the account's password (registration). */
  password: PASSWORD,
  type: TYPE,
  invite_type: field(256),
  invite_code: field(256),
})
export type CodeLoginBody = Static<typeof CodeLoginBody>

export const PasswordLoginBody = Type.Object({
  mobile: MOBILE,
  password: PASSWORD,
  code: CODE,
  type: TYPE,
})

export const ResetPasswordBody = Type.Object({
  mobile: MOBILE,
  code: CODE,
  password: PASSWORD,
  repassword: PASSWORD,
})
export type ResetPasswordBody = Static<typeof ResetPasswordBody>

/** The authorization code of WeChat's login. */
export const WechatLoginBody = Type.Object({ code: field(512) })

/** The user identifier and the identity token of Sign in with Apple. */
export const AppleLoginBody = Type.Object({ user_id: field(256), verify_token: field(8192) })

/** What every sign-in answers; the app stores `token_data.accessToken`. */
export const TokenAnswer = Type.Object({
  token_data: Type.Object({
    accessToken: Type.String(),
    /** Milliseconds since the epoch. */
    expiresAt: Type.Integer(),
  }),
})
export type TokenAnswer = Static<typeof TokenAnswer>

export const UserInfoBody = Type.Object({ nickName: field(200), avatarUrl: field(2000) })

/** An entry of the help centre. */
export const HelpEntry = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  desc: Type.String(),
})
export type HelpEntry = Static<typeof HelpEntry>

export const HelpQuery = PagingQuery

/** `cover` and `coverPath` both carry the address of the uploaded picture, or are empty. */
export const SuggestBody = Type.Object({
  content: field(1000),
  tel: field(500),
  cover: field(2000),
  coverPath: field(2000),
})
export type SuggestBody = Static<typeof SuggestBody>

export const SuggestionSent = Type.Object({ id: Type.Integer() })
export type SuggestionSent = Static<typeof SuggestionSent>

/** One complaint in the sender's own list. */
export const SuggestionRecord = Type.Object({
  id: Type.Integer(),
  content: Type.String(),
  tel: Type.String(),
  /** The picture's address; empty when none. */
  cover: Type.String(),
  /** When it was sent, `YYYY-MM-DD HH:MM` in the server's time zone. */
  create_time_text: Type.String(),
  is_reply: Type.Union([Type.Literal(0), Type.Literal(1)]),
  is_reply_text: Type.Union([Type.Literal(REPLIED_TEXT.yes), Type.Literal(REPLIED_TEXT.no)]),
  /** The team's answer; empty while there is none. */
  reply_content: Type.String(),
  /** When the team answered, as `create_time_text`; empty while there is no answer. */
  reply_time_text: Type.String(),
})
export type SuggestionRecord = Static<typeof SuggestionRecord>
