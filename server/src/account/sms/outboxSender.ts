import { open } from 'node:fs/promises'
import { dirname } from 'node:path'
import { mkdir } from 'node:fs/promises'
import type { Clock } from '../../clock.js'
import { SmsSendError, type SmsMessage, type SmsSender } from './sender.js'

/**
 * For development only: appends each message as one JSON line (`mobile`, `code`, `text`,
 * `time`) to a file only its owner may read.
 */
export class OutboxSender implements SmsSender {
  constructor(
    private readonly file: string,
    private readonly clock: Clock,
  ) {}

  async send({ mobile, code, text }: SmsMessage): Promise<void> {
    const line = JSON.stringify({
      mobile,
      code,
      text,
      time: new Date(this.clock.now()).toISOString(),
    })
    try {
      await mkdir(dirname(this.file), { recursive: true })
      const handle = await open(this.file, 'a', 0o600)
      try {
        // The mode above applies only to a new file; an older one is narrowed as well.
        await handle.chmod(0o600)
        await handle.appendFile(`${line}\n`, 'utf8')
      } finally {
        await handle.close()
      }
    } catch (error) {
      throw new SmsSendError('the SMS outbox could not be written', { cause: error })
    }
  }
}
