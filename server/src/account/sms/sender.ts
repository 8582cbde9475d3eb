/** One text message with a sign-in code. */
export interface SmsMessage {
  mobile: string
  code: string
  text: string
}

/** Delivers text messages; fails with `SmsSendError` when a message could not be handed on. */
export interface SmsSender {
  send(message: SmsMessage): Promise<void>
}

/** The message did not go out. The text names the failure, never the code or the number. */
export class SmsSendError extends Error {
  override name = 'SmsSendError'
}
