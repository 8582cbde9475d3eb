import { fetchJson, OutboundError } from '../../net/outbound.js'
import { SmsSendError, type SmsMessage, type SmsSender } from './sender.js'

/**
 * Posts each message as JSON (`mobile`, `code`, `text`) to an SMS relay; any 2xx answer counts
 * as handed on. The token, when given, travels only in the Authorization header.
 */
export class WebhookSender implements SmsSender {
  constructor(
    private readonly url: string,
    private readonly token: string | undefined,
  ) {}

  async send({ mobile, code, text }: SmsMessage): Promise<void> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (this.token) headers.Authorization = `Bearer ${this.token}`
    try {
      await fetchJson(this.url, {
        method: 'POST',
        headers,
        body: JSON.stringify({ mobile, code, text }),
      })
    } catch (error) {
      // An answer that is not JSON still took the message.
      if (error instanceof OutboundError && error.failure === 'not-json') return
      throw new SmsSendError(`the SMS relay ${(error as Error).message}`, { cause: error })
    }
  }
}
