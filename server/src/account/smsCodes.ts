import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyBaseLogger } from 'fastify'
import { DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS, type Clock } from '../clock.js'
import type { Db } from '../db/database.js'
import {
  SmsCodeRepository,
  type CodeUse,
  type SmsCodeRow,
  type SmsPurpose,
} from '../db/repositories/smsCodes.js'
import { writesOf, type Writes } from '../db/writes.js'
import { ApiError, ErrorCode } from '../http/errors.js'
import { SmsSendError, type SmsSender } from './sms/index.js'

export const CODE_LIFETIME_MS = 5 * MINUTE_MS
export const RESEND_INTERVAL_MS = 60 * SECOND_MS
export const SENDS_PER_MOBILE_PER_DAY = 10
export const SENDS_PER_CLIENT_PER_HOUR = 30
export const WRONG_TRIES_PER_CODE = 5

/** Send records are kept as long as the longest sending window needs them. */
export const SEND_RECORD_DAYS = 1

export const CODE_SENT_TEXT = '验证码已发送，5分钟内有效'

const SMS_TEXT: Record<SmsPurpose, (code: string) => string> = {
  login: (code) => `【甜言簿】您的登录验证码是${code}，5分钟内有效。如非本人操作，请忽略本短信。`,
  regist: (code) => `【甜言簿】您的注册验证码是${code}，5分钟内有效。如非本人操作，请忽略本短信。`,
  reset: (code) => `【甜言簿】您正在找回密码，验证码是${code}，5分钟内有效。请勿将验证码告诉他人。`,
}

const TOO_MANY_TRIES = '验证码错误次数过多，请重新获取'

const STATE_TEXT: Partial<Record<SmsCodeRow['state'], string>> = {
  used: '验证码已使用，请重新获取',
  superseded: '验证码已失效，请使用最新收到的验证码',
  blocked: TOO_MANY_TRIES,
}

const wrongCode = (message: string) => new ApiError(ErrorCode.BadParameter, message)
const tooOften = (message: string) => new ApiError(ErrorCode.NotAllowed, message)
const waitIn = (ms: number, unit: number) => Math.max(1, Math.ceil(ms / unit))

function digest(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex')
}

export interface SendRequest {
  wid: number
  mobile: string
  purpose: SmsPurpose
  clientIp: string
}

/**
 * Six-digit sign-in codes: sending within the limits (per number and per client address),
 * checking with a budget of wrong tries, spending once.
 */
export class SmsCodeService {
  private readonly codes: SmsCodeRepository
  private readonly writes: Writes

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly sender: SmsSender,
    private readonly log: Pick<FastifyBaseLogger, 'warn'>,
  ) {
    this.codes = new SmsCodeRepository(db)
    this.writes = writesOf(db)
  }

  /** Sends a new code; refuses with a message for people when a limit is reached. */
  async send(request: SendRequest): Promise<void> {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const salt = randomBytes(16).toString('base64url')
    // Limits are checked and the send recorded in one write, so two requests cannot both pass.
    const id = await this.writes.run(() => {
      const now = this.clock.now()
      this.checkLimits(request, now)
      return this.codes.insertSending({
        wid: request.wid,
        mobile: request.mobile,
        purpose: request.purpose,
        client_ip: request.clientIp,
        salt,
        code_hash: digest(salt, code),
        created_at: now,
        expires_at: now + CODE_LIFETIME_MS,
      })
    })
    try {
      await this.sender.send({
        mobile: request.mobile,
        code,
        text: SMS_TEXT[request.purpose](code),
      })
    } catch (error) {
      await this.writes.run(() => this.codes.remove(id))
      if (!(error instanceof SmsSendError)) throw error
      this.log.warn({ reason: error.message }, 'SMS sender failed')
      throw new ApiError(ErrorCode.Unknown, '验证码发送失败，请稍后再试')
    }
    const delivered = { id, wid: request.wid, mobile: request.mobile, purpose: request.purpose }
    await this.writes.run(() => this.codes.markDelivered(delivered))
  }

  /**
   * Checks a code against the number's newest one for that use; a wrong code counts against
   * it. Answers the code's id, to be spent once the sign-in or reset is written.
   */
  async check(wid: number, mobile: string, use: CodeUse, code: string): Promise<number> {
    const outcome = await this.writes.run(() => this.tryCode(wid, mobile, use, code))
    if (outcome instanceof ApiError) throw outcome
    return outcome
  }

  /** Spends a checked code; call it in the transaction that writes what the code allows. */
  spend(id: number): void {
    if (!this.codes.markUsed(id, this.clock.now())) {
      throw wrongCode('验证码已失效，请重新获取')
    }
  }

  /** Drops the records of sends older than every sending window; call it inside a write. */
  purge(): number {
    return this.codes.deleteCreatedBefore(this.clock.now() - SEND_RECORD_DAYS * DAY_MS)
  }

  /** The code's id, or the refusal to answer; a wrong code is counted. */
  private tryCode(wid: number, mobile: string, use: CodeUse, code: string): number | ApiError {
    const row = this.codes.latest(wid, mobile, use)
    if (!row) return wrongCode('请先获取验证码')
    const stateText = STATE_TEXT[row.state]
    if (stateText) return wrongCode(stateText)
    if (row.expires_at <= this.clock.now()) return wrongCode('验证码已过期，请重新获取')
    const expected = Buffer.from(row.code_hash, 'hex')
    const actual = Buffer.from(digest(row.salt, code), 'hex')
    if (!timingSafeEqual(expected, actual)) {
      this.codes.recordFailure(row.id, WRONG_TRIES_PER_CODE)
      const left = WRONG_TRIES_PER_CODE - row.failures - 1
      return wrongCode(left > 0 ? `验证码错误，还可以再试${left}次` : TOO_MANY_TRIES)
    }
    return row.id
  }

  private checkLimits({ mobile, clientIp }: SendRequest, now: number): void {
    const recent = this.codes.sendsSince('mobile', mobile, now - RESEND_INTERVAL_MS)
    if (recent.first !== null) {
      const wait = waitIn(recent.first + RESEND_INTERVAL_MS - now, SECOND_MS)
      throw tooOften(`验证码已发送，请${wait}秒后再试`)
    }
    const today = this.codes.sendsSince('mobile', mobile, now - DAY_MS)
    if (today.count >= SENDS_PER_MOBILE_PER_DAY && today.first !== null) {
      const wait = waitIn(today.first + DAY_MS - now, HOUR_MS)
      throw tooOften(`该手机号获取验证码次数过多，请${wait}小时后再试`)
    }
    const client = this.codes.sendsSince('client_ip', clientIp, now - HOUR_MS)
    if (client.count >= SENDS_PER_CLIENT_PER_HOUR && client.first !== null) {
      const wait = waitIn(client.first + HOUR_MS - now, MINUTE_MS)
      throw tooOften(`当前网络获取验证码次数过多，请${wait}分钟后再试`)
    }
  }
}
