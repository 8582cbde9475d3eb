import { $http } from '@/common/http'
import { $Code, type Envelope } from '@/common/request'
import { $WT_Stotage_IosAgree } from '@/common/Storage'
import { $WT_Toast } from '@/common/zmainFun/Toast'
import { firstFailure, type Check } from './useAccountForm'

/** What a host's code button offers it. */
export interface CodeButton {
  clickBTN(action: () => unknown): void
  sendSuccessFun(): void
  sendErrorFun(): void
}

export interface CodeRequest {
  mobile: string
  /** "login", "regist", or empty for a password reset. */
  type: string
  /** The toast after the server's answer, accepted or refused. */
  says: (envelope: Envelope<unknown>, accepted: boolean) => string
}

/**
 * Sends an SMS code through the screen's code button once the checks pass. A send that gets no
 * answer frees the button again, as a refused one does, without a message.
 */
export function sendCode(checks: Check[], button: CodeButton | null, request: CodeRequest): void {
  const failure = firstFailure(checks)
  if (failure !== undefined) return $WT_Toast(failure)
  // Nothing is sent before the first-run consent (its popup is over every page until then).
  if (!button || !$WT_Stotage_IosAgree.given()) return
  button.clickBTN(async () => {
    let envelope: Envelope<unknown> | undefined
    try {
      envelope = await $http.getCode({ mobile: request.mobile, type: request.type })
    } catch (err) {
      console.warn('[account] sending the code failed', err)
    }
    if (!envelope) return button.sendErrorFun()
    const accepted = envelope.code === $Code
    if (accepted) button.sendSuccessFun()
    else button.sendErrorFun()
    $WT_Toast(request.says(envelope, accepted))
  })
}
