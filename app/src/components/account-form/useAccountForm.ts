import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { $Code, msgText, type Envelope } from '@/common/request'
import { $WT_Sleep } from '@/common/zmainFun/Sleep'
import { $WT_Toast } from '@/common/zmainFun/Toast'
import { isMobile } from '@tianyanbu/contract'

/** A failed check: the condition that fails and the toast it shows. */
export type Check = [failed: boolean, text: string]

export const NOT_READ = '请先阅读并同意协议'

export interface Submission<T> {
  /** Run in order; the first that fails shows its toast and nothing is sent. */
  checks: Check[]
  loading: string
  send: () => Promise<Envelope<T> | undefined>
  /** Runs for code 0, with the loading indicator still up. */
  accepted: (envelope: Envelope<T>) => void | Promise<void>
}

/** The toast of the first failed check, in order. */
export function firstFailure(checks: Check[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1]
}

/**
 * The state and the submit step shared by the login, registration and reset screens: the form,
 * the agreement tick and `canLogin`, which holds back a second request from the moment the
 * loading indicator shows until the answer (or its failure) arrives.
 */
export function useAccountForm<F extends { mobile: string }>(fields: F) {
  const loginInfo = reactive({ ...fields })
  const isRead = ref(false)
  const canLogin = ref(true)

  async function submit<T>({ checks, loading, send, accepted }: Submission<T>): Promise<void> {
    if (!canLogin.value) return
    const failure = firstFailure(checks)
    if (failure !== undefined) return $WT_Toast(failure)
    platform().showLoading({ title: loading })
    canLogin.value = false
    try {
      await $WT_Sleep(1000)
      const envelope = await send()
      if (!envelope) platform().hideLoading()
      else if (envelope.code === $Code) await accepted(envelope)
      else {
        platform().hideLoading()
        $WT_Toast(msgText(envelope.msg))
      }
    } catch (err) {
      console.warn('[account] request failed', err)
      platform().hideLoading()
    } finally {
      canLogin.value = true
    }
  }

  /** The checks before a code is sent, shared by the three screens. */
  function codeChecks(): Check[] {
    return [
      [!isRead.value, NOT_READ],
      [loginInfo.mobile === '', '请输入手机号'],
      [!isMobile(loginInfo.mobile), '手机格式错误，请重新输入'],
    ]
  }

  return { loginInfo, isRead, canLogin, submit, codeChecks }
}
