import type { CodeLoginBody, ResetPasswordBody, TokenAnswer } from '@tianyanbu/contract'
import { hashPassword, verifyPassword } from '../auth/passwords.js'
import type { TokenService } from '../auth/tokens.js'
import type { Clock } from '../clock.js'
import type { Db } from '../db/database.js'
import { MemberRepository, type Identity, type MemberRow } from '../db/repositories/members.js'
import type { SmsPurpose } from '../db/repositories/smsCodes.js'
import { writesOf, type Writes } from '../db/writes.js'
import { ApiError, ErrorCode } from '../http/errors.js'
import type { PasswordLock } from './passwordLock.js'
import {
  inviteField,
  lengthOf,
  newPassword,
  PASSWORD_MAX,
  refuse,
  requireCode,
  requireMobile,
} from './rules.js'
import type { SmsCodeService } from './smsCodes.js'

const PURPOSE_OF_TYPE: Record<string, SmsPurpose> = {
  login: 'login',
  regist: 'regist',
  '': 'reset',
}

const NOT_REGISTERED = '该手机号还没有注册，请先注册'

/** Sign-in by SMS code, password or a verified provider identity, and password reset. */
export class SignInService {
  private readonly members: MemberRepository
  private readonly writes: Writes

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly tokens: TokenService,
    private readonly codes: SmsCodeService,
    private readonly lock: PasswordLock,
  ) {
    this.members = new MemberRepository(db)
    this.writes = writesOf(db)
  }

  /** `type` "login", "regist", or empty for a reset code. */
  async sendCode(wid: number, input: { mobile?: string; type?: string }, clientIp: string) {
    const mobile = requireMobile(input.mobile)
    const purpose = PURPOSE_OF_TYPE[input.type ?? '']
    if (!purpose) throw refuse('验证码类型不正确')
    const account = this.byMobile(wid, mobile)
    // Only `regist` and `reset` depend on whether the account exists; a login code also goes to an
    // unknown number, because `codeLogin` creates the account.
    if (purpose === 'regist' && account) {
      throw new ApiError(ErrorCode.Duplicate, '该手机号已注册，请直接登录')
    }
    if (purpose === 'reset' && !account) throw new ApiError(ErrorCode.NotFound, NOT_REGISTERED)
    await this.codes.send({ wid, mobile, purpose, clientIp })
  }

  /**
   * Signs in with a code, creating the account on first use; a password given with it becomes
   * the account's password (registration).
   */
  async codeLogin(wid: number, input: CodeLoginBody): Promise<TokenAnswer> {
    const mobile = requireMobile(input.mobile)
    const code = requireCode(input.code)
    const password = input.password ? newPassword(input.password) : undefined
    const codeId = await this.codes.check(wid, mobile, 'sign-in', code)
    const passwordHash = password === undefined ? undefined : await hashPassword(password)
    return this.writes.run(() => {
      this.codes.spend(codeId)
      const now = this.clock.now()
      const existing = this.byMobile(wid, mobile)
      if (existing && passwordHash) this.setPassword(existing, passwordHash)
      const member =
        existing ??
        this.members.create({
          wid,
          tel: mobile,
          passwordHash: passwordHash ?? null,
          inviteType: inviteField(input.invite_type),
          inviteCode: inviteField(input.invite_code),
          createdAt: now,
        })
      return this.answer(member)
    })
  }

  async passwordLogin(
    wid: number,
    input: { mobile?: string; password?: string },
  ): Promise<TokenAnswer> {
    const mobile = requireMobile(input.mobile)
    const password = input.password ?? ''
    if (password === '') throw refuse('请输入密码')
    this.lock.assertOpen(wid, mobile)
    const member = this.byMobile(wid, mobile)
    if (!member) throw new ApiError(ErrorCode.NotFound, NOT_REGISTERED)
    if (!member.password_hash) throw refuse('该账号还没有设置密码，请用验证码登录')
    const matches =
      lengthOf(password) <= PASSWORD_MAX && (await verifyPassword(password, member.password_hash))
    // A lock set by a request that finished meanwhile holds for this one too.
    this.lock.assertOpen(wid, mobile)
    if (!matches) throw await this.writes.run(() => this.lock.recordFailure(wid, mobile))
    return this.writes.run(() => {
      this.lock.clear(wid, mobile)
      return this.answer(member)
    })
  }

  /** Sets a new password with a reset code; every earlier sign-in of the account ends. */
  async resetPassword(wid: number, input: ResetPasswordBody): Promise<TokenAnswer> {
    const mobile = requireMobile(input.mobile)
    const code = requireCode(input.code)
    const password = newPassword(input.password)
    if (password !== (input.repassword ?? '')) throw refuse('两次输入的密码不一致')
    const member = this.byMobile(wid, mobile)
    if (!member) throw new ApiError(ErrorCode.NotFound, NOT_REGISTERED)
    const codeId = await this.codes.check(wid, mobile, 'reset', code)
    const passwordHash = await hashPassword(password)
    return this.writes.run(() => {
      this.codes.spend(codeId)
      this.setPassword(member, passwordHash)
      return this.answer(member)
    })
  }

  /** Signs in with an identity a provider has vouched for, creating the account on first use. */
  providerLogin(wid: number, identity: Exclude<Identity, { kind: 'tel' }>): Promise<TokenAnswer> {
    return this.writes.run(() => {
      const member =
        this.members.findByIdentity(wid, identity) ??
        this.members.create({
          wid,
          ...(identity.kind === 'wechat'
            ? { wxOpenid: identity.value }
            : { appleUserId: identity.value }),
          createdAt: this.clock.now(),
        })
      return this.answer(member)
    })
  }

  /**
   * A new password ends every earlier sign-in of the account and a lock of password login, as
   * whoever set it has just shown a code sent to the number.
   */
  private setPassword(member: MemberRow, passwordHash: string): void {
    if (!this.members.setPassword(member.id, passwordHash, this.clock.now())) {
      throw new ApiError(ErrorCode.NotFound, NOT_REGISTERED)
    }
    this.tokens.revokeAllOfMember(member.id)
    if (member.tel) this.lock.clear(member.wid, member.tel)
  }

  private byMobile(wid: number, mobile: string): MemberRow | undefined {
    return this.members.findByIdentity(wid, { kind: 'tel', value: mobile })
  }

  /**
   * Callers run this inside their transaction, so its refusal also undoes their writes.
   */
  private answer(member: MemberRow): TokenAnswer {
    // The account may have been deleted while a password was being checked.
    if (!this.members.findActive(member.id)) throw new ApiError(ErrorCode.NotFound, NOT_REGISTERED)
    const { token, expiresAt } = this.tokens.issueToken(member.id)
    return { token_data: { accessToken: token, expiresAt } }
  }
}
