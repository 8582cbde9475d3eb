import { $SetToken } from '@/common/Storage'
import { $goBack } from '@/common/navigation'

/** Keeps the token and goes back; from a login page that stands alone, home. */
export function loginSuccess(token: string): Promise<void> {
  $SetToken(token)
  return $goBack()
}
