import type { Clock } from '../../clock.js'
import { smsOutboxFileOf, type Config } from '../../config.js'
import { OutboxSender } from './outboxSender.js'
import type { SmsSender } from './sender.js'
import { WebhookSender } from './webhookSender.js'

/** The relay when SMS_WEBHOOK_URL is set; else the development outbox in the data folder. */
export function createSmsSender(
  config: Pick<Config, 'dataDir' | 'smsWebhookUrl' | 'smsWebhookToken'>,
  clock: Clock,
): SmsSender {
  if (config.smsWebhookUrl) return new WebhookSender(config.smsWebhookUrl, config.smsWebhookToken)
  return new OutboxSender(smsOutboxFileOf(config), clock)
}

export { SmsSendError, type SmsMessage, type SmsSender } from './sender.js'
