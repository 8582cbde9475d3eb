import Type, { type Static } from 'typebox'

/** The signed-in user's record, which the client stores as "UserInfo". */
export const UserRecord = Type.Object({
  id: Type.Integer(),
  user_id: Type.Integer(),
  nickName: Type.String(),
  tel: Type.String(),
  avatarUrl: Type.String(),
  created_at: Type.String(),
})
export type UserRecord = Static<typeof UserRecord>
