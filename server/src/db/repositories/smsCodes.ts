import type { Db } from '../database.js'

/** What a code was asked for: the send's `type` "login", "regist", or "" for a reset. */
export type SmsPurpose = 'login' | 'regist' | 'reset'

export type SmsCodeState = 'sending' | 'live' | 'used' | 'superseded' | 'blocked'

export interface SmsCodeRow {
  id: number
  wid: number
  mobile: string
  purpose: SmsPurpose
  client_ip: string
  salt: string
  code_hash: string
  state: SmsCodeState
  failures: number
  created_at: number
  expires_at: number
}

export type NewSmsCode = Omit<SmsCodeRow, 'id' | 'state' | 'failures'>

/** Codes that end in a sign-in (the login and the registration screens) or in a reset. */
export type CodeUse = 'sign-in' | 'reset'

/** What the sending limits count sends by. */
export type SendKey = 'mobile' | 'client_ip'

export interface SendWindow {
  count: number
  /** Time of the earliest send in the window; null when there is none. */
  first: number | null
}

type DeliveredCode = Pick<SmsCodeRow, 'id' | 'wid' | 'mobile' | 'purpose'>

export const useOf = (purpose: SmsPurpose): CodeUse => (purpose === 'reset' ? 'reset' : 'sign-in')

const PURPOSES_OF: Record<CodeUse, string> = {
  'sign-in': "('login', 'regist')",
  reset: "('reset')",
}

export class SmsCodeRepository {
  private readonly windowOf: Record<SendKey, ReturnType<typeof windowStatement>>
  private readonly insertOne
  private readonly markLiveRow
  private readonly supersedeFor: Record<CodeUse, ReturnType<typeof supersedeStatement>>
  private readonly deliver
  private readonly deleteOne
  private readonly latestFor: Record<CodeUse, ReturnType<typeof latestStatement>>
  private readonly addFailure
  private readonly markUsedRow
  private readonly deleteOld

  constructor(db: Db) {
    this.windowOf = {
      mobile: windowStatement(db, 'mobile'),
      client_ip: windowStatement(db, 'client_ip'),
    }
    this.insertOne = db.prepare<NewSmsCode>(
      `INSERT INTO sms_codes (wid, mobile, purpose, client_ip, salt, code_hash, state,
         created_at, expires_at)
       VALUES (@wid, @mobile, @purpose, @client_ip, @salt, @code_hash, 'sending',
         @created_at, @expires_at)`,
    )
    this.markLiveRow = db.prepare<[number]>(
      "UPDATE sms_codes SET state = 'live' WHERE id = ? AND state = 'sending'",
    )
    this.supersedeFor = {
      'sign-in': supersedeStatement(db, 'sign-in'),
      reset: supersedeStatement(db, 'reset'),
    }
    this.deliver = db.transaction((code: DeliveredCode) => {
      this.markLiveRow.run(code.id)
      this.supersedeFor[useOf(code.purpose)].run(code.id, code.wid, code.mobile)
    }).immediate
    this.deleteOne = db.prepare<[number]>('DELETE FROM sms_codes WHERE id = ?')
    this.latestFor = {
      'sign-in': latestStatement(db, 'sign-in'),
      reset: latestStatement(db, 'reset'),
    }
    this.addFailure = db.prepare<{ id: number; limit: number }>(
      `UPDATE sms_codes SET failures = failures + 1,
         state = CASE WHEN failures + 1 >= @limit THEN 'blocked' ELSE state END
       WHERE id = @id`,
    )
    this.markUsedRow = db.prepare<[number, number]>(
      "UPDATE sms_codes SET state = 'used' WHERE id = ? AND state = 'live' AND expires_at > ?",
    )
    this.deleteOld = db.prepare<[number]>('DELETE FROM sms_codes WHERE created_at <= ?')
  }

  /**
   * The sends after the time to the number (of any tenant) or asked for from the client
   * address, and the earliest of them.
   */
  sendsSince(key: SendKey, value: string, since: number): SendWindow {
    return this.windowOf[key].get(value, since) ?? { count: 0, first: null }
  }

  /** A code handed to the sender; it counts as a send at once and is usable once delivered. */
  insertSending(code: NewSmsCode): number {
    return Number(this.insertOne.run(code).lastInsertRowid)
  }

  /** The code was delivered: it is now the number's one usable code for its use. */
  markDelivered(code: DeliveredCode): void {
    this.deliver(code)
  }

  /** The sender failed: the code reached nobody and does not count as a send. */
  remove(id: number): void {
    this.deleteOne.run(id)
  }

  /** The newest delivered code of the number for that use, whatever its state. */
  latest(wid: number, mobile: string, use: CodeUse): SmsCodeRow | undefined {
    return this.latestFor[use].get(wid, mobile)
  }

  /** Counts a wrong try; at `limit` wrong tries the code is blocked. */
  recordFailure(id: number, limit: number): void {
    this.addFailure.run({ id, limit })
  }

  /** Spends a live code; false when it was no longer live at that time. */
  markUsed(id: number, at: number): boolean {
    return this.markUsedRow.run(id, at).changes > 0
  }

  deleteCreatedBefore(at: number): number {
    return this.deleteOld.run(at).changes
  }
}

function latestStatement(db: Db, use: CodeUse) {
  return db.prepare<[number, string], SmsCodeRow>(
    `SELECT * FROM sms_codes
     WHERE wid = ? AND mobile = ? AND purpose IN ${PURPOSES_OF[use]} AND state <> 'sending'
     ORDER BY id DESC LIMIT 1`,
  )
}

function windowStatement(db: Db, key: SendKey) {
  return db.prepare<[string, number], SendWindow>(
    `SELECT count(*) AS count, min(created_at) AS first FROM sms_codes
     WHERE ${key} = ? AND created_at > ?`,
  )
}

function supersedeStatement(db: Db, use: CodeUse) {
  return db.prepare<[number, number, string]>(
    `UPDATE sms_codes SET state = 'superseded'
     WHERE id < ? AND wid = ? AND mobile = ? AND purpose IN ${PURPOSES_OF[use]} AND state = 'live'`,
  )
}
