import type { FastifyBaseLogger } from 'fastify'
import type { TokenService } from '../auth/tokens.js'
import { DAY_MS, type Clock } from '../clock.js'
import type { Db } from '../db/database.js'
import {
  MemberRepository,
  type MemberRow,
  type UserRecord,
  toUserRecord,
} from '../db/repositories/members.js'
import { CollectionRepository } from '../db/repositories/collections.js'
import { TokenRepository } from '../db/repositories/tokens.js'
import { UploadRepository } from '../db/repositories/uploads.js'
import { writesOf, type Writes } from '../db/writes.js'
import { ApiError, ErrorCode } from '../http/errors.js'
import type { UploadStore } from '../uploads/store.js'
import type { PasswordLock } from './passwordLock.js'
import { avatarAddress, requireNickName } from './rules.js'
import type { SmsCodeService } from './smsCodes.js'

/** A deleted account's data stays this long, then the purge removes it. */
export const PURGE_AFTER_MS = 7 * DAY_MS
export const PURGE_EVERY_MS = DAY_MS

export interface PurgeReport {
  accounts: number
  files: number
}

/** A member's profile, the end of an account, and the purge of what ended accounts left. */
export class AccountService {
  private readonly members: MemberRepository
  private readonly uploadRows: UploadRepository
  private readonly tokenRows: TokenRepository
  private readonly collections: CollectionRepository
  private readonly writes: Writes

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly tokens: TokenService,
    private readonly uploads: UploadStore,
    private readonly codes: SmsCodeService,
    private readonly lock: PasswordLock,
  ) {
    this.members = new MemberRepository(db)
    this.uploadRows = new UploadRepository(db)
    this.tokenRows = new TokenRepository(db)
    this.collections = new CollectionRepository(db)
    this.writes = writesOf(db)
  }

  async updateProfile(
    member: MemberRow,
    input: { nickName?: string; avatarUrl?: string },
  ): Promise<UserRecord> {
    const profile = {
      nickName: requireNickName(input.nickName),
      avatarUrl: avatarAddress(input.avatarUrl, (address) => !!this.uploads.find(address)),
    }
    const updated = await this.writes.run(() => {
      if (!this.members.updateProfile(member.id, profile, this.clock.now())) return undefined
      return this.members.findActive(member.id)
    })
    if (!updated) throw new ApiError(ErrorCode.NotFound)
    return toUserRecord(updated)
  }

  /** Ends the account at once: every token stops working; its data waits for the purge. */
  async delete(member: MemberRow): Promise<void> {
    await this.writes.run(() => {
      if (!this.members.markDeletedById(member.id, this.clock.now())) {
        throw new ApiError(ErrorCode.NotFound)
      }
      this.tokens.revokeAllOfMember(member.id)
    })
  }

  /**
   * Removes the accounts deleted at least 7 days ago with everything they own (tokens,
   * uploads, complaints, marks, whose counters move back) and their picture files, and the
   * records of old codes, password failures and expired tokens.
   */
  async purge(log: Pick<FastifyBaseLogger, 'warn'>): Promise<PurgeReport> {
    const now = this.clock.now()
    const report: PurgeReport = { accounts: 0, files: 0 }
    for (const id of this.members.deletedBefore(now - PURGE_AFTER_MS)) {
      const names = await this.writes.run(() => {
        const owned = this.uploadRows.namesOfMember(id)
        this.collections.removeAllOf(id)
        this.members.remove(id)
        return owned
      })
      report.accounts += 1
      try {
        await this.uploads.removeFiles(names)
        report.files += names.length
      } catch (error) {
        log.warn({ err: error, member: id }, 'pictures of a purged account could not be removed')
      }
    }
    await this.writes.run(() => {
      this.codes.purge()
      this.lock.purge()
      this.tokenRows.deleteExpired(now)
    })
    return report
  }
}
