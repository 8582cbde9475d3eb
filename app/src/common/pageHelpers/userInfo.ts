export interface UserNameSource {
  nickName?: unknown
  tel?: unknown
}

/** The name to show for a user: the nickname, else the phone number, else nothing. */
export function $ShowUserInfo(user: UserNameSource | null | undefined): { name: string } {
  const pick = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { name: pick(user?.nickName) || pick(user?.tel) || '' }
}
