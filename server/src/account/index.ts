/*
 * Wires the account services together from the database, configuration, clock and token service.
 * The SMS code service, the password lock and the upload store are built once and handed to the
 * services that need them, so sign-in and account upkeep work through the same objects. Login
 * providers are built only when their settings are present, and callers have to handle their
 * absence.
 */
import type { FastifyBaseLogger } from 'fastify'
import type { TokenService } from '../auth/tokens.js'
import type { Clock } from '../clock.js'
import type { Config } from '../config.js'
import type { Db } from '../db/database.js'
import { UploadStore } from '../uploads/store.js'
import { FeedbackService } from './feedback.js'
import { AccountService } from './lifecycle.js'
import { PasswordLock } from './passwordLock.js'
import { AppleLogin } from './providers/apple.js'
import { JwksCache } from './providers/jwks.js'
import { WechatLogin } from './providers/wechat.js'
import { SignInService } from './signIn.js'
import { SmsCodeService } from './smsCodes.js'
import { createSmsSender, type SmsSender } from './sms/index.js'

export interface Accounts {
  signIn: SignInService
  accounts: AccountService
  feedback: FeedbackService
  uploads: UploadStore
  /** Absent while WeChat login is not configured. */
  wechat: WechatLogin | undefined
  /** Absent while Apple login is not configured. */
  apple: AppleLogin | undefined
}

export interface AccountsDeps {
  db: Db
  config: Config
  clock: Clock
  tokens: TokenService
  log: FastifyBaseLogger
  /** The configured sender when absent. */
  smsSender?: SmsSender
}

export function createAccounts({
  db,
  config,
  clock,
  tokens,
  log,
  smsSender,
}: AccountsDeps): Accounts {
  // A sender passed in wins over the configured one and also silences the warning, which concerns
  // only the sender chosen from the configuration.
  const sender = smsSender ?? createSmsSender(config, clock)
  if (!smsSender && !config.smsWebhookUrl) {
    log.warn('SMS codes go to the development outbox in the data folder; set SMS_WEBHOOK_URL')
  }
  // Built before the services because both SignInService and AccountService take it; the latter
  // calls its purge.
  const codes = new SmsCodeService(db, clock, sender, log)
  const lock = new PasswordLock(db, clock)
  const uploads = new UploadStore(db, config, clock)
  // WeChat login needs both values: an id without a secret leaves it undefined. Apple login needs
  // at least one client id, and its key cache lives as long as the login object, so fetched keys
  // are reused between sign-ins.
  const { wechatAppId, wechatAppSecret } = config
  return {
    signIn: new SignInService(db, clock, tokens, codes, lock),
    accounts: new AccountService(db, clock, tokens, uploads, codes, lock),
    feedback: new FeedbackService(db, clock, uploads, config.timeZone),
    uploads,
    wechat:
      wechatAppId && wechatAppSecret
        ? new WechatLogin(
            { appId: wechatAppId, appSecret: wechatAppSecret, apiBase: config.wechatApiBase },
            log,
          )
        : undefined,
    apple:
      config.appleClientIds.length > 0
        ? new AppleLogin(
            config.appleClientIds,
            new JwksCache(config.appleKeysUrl, clock),
            clock,
            log,
          )
        : undefined,
  }
}
