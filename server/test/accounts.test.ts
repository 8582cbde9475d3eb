import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS } from '../src/clock.js'
import { accountKit, type AccountKit } from './accountKit.js'
import { answer } from './helpers.js'

let kit: AccountKit
// A new app and database for each test keep send limits, wrong-try counts and members from leaking
// into the next one.
beforeEach(async () => {
  kit = await accountKit()
})
afterEach(() => kit.close())

const MOBILE = '13800001111'

const sendCode = (mobile = MOBILE, type = 'login') =>
  kit.call('POST', '/member/send_sms', { mobile, type })
/**
 * The given fields are spread last and so override the defaults, including the number. With the
 * default empty password the login creates an account that has none.
 */
const codeLogin = (fields: object) =>
  kit.call('POST', '/member/login', { mobile: MOBILE, password: '', type: '', ...fields })
const passwordLogin = (password: string, mobile = MOBILE) =>
  kit.call('POST', '/member/password_login', { mobile, code: '', password, type: '' })
/**
 * Doubles as the probe for a token: code 0 while it is live, 401 once it has ended.
 */
const info = (token: string) => kit.call('GET', '/member/info', {}, token)
const rows = (sql: string, ...params: unknown[]) => kit.db.prepare(sql).all(...params)

describe('POST /member/send_sms', () => {
  test('sends a six-digit code, stored only as a digest, and answers a text', async () => {
    const body = await sendCode()
    expect(body).toEqual({
      code: 0,
      message: '验证码已发送，5分钟内有效',
      result: '验证码已发送，5分钟内有效',
    })
    const [message] = kit.sms.sent
    expect(message?.code).toMatch(/^\d{6}$/)
    expect(message?.text).toContain(message?.code)
    // The whole row is serialised, so the plain code would be noticed in whichever column it was
    // written.
    const stored = JSON.stringify(rows('SELECT * FROM sms_codes'))
    expect(stored).not.toContain(message?.code)
  })

  test.each<[string, object, number, string]>([
    ['no number', { mobile: '', type: 'login' }, 10030, '请输入手机号'],
    ['a number of 10 digits', { mobile: '1380000111', type: 'login' }, 10030, '手机号格式不正确'],
    ['a second digit of 2', { mobile: '12800001111', type: 'login' }, 10030, '手机号格式不正确'],
    ['a country prefix', { mobile: '+8613800001111', type: 'login' }, 10030, '手机号格式不正确'],
    ['an unknown type', { mobile: MOBILE, type: 'other' }, 10030, '验证码类型不正确'],
    ['a reset for a number with no account', { mobile: MOBILE, type: '' }, 10020, '还没有注册'],
  ])('refuses %s, with the text as result too', async (_name, fields, code, text) => {
    const body = await kit.call('POST', '/member/send_sms', fields)
    expect(body.code).toBe(code)
    expect(body.message).toContain(text)
    expect(body.result).toBe(body.message)
    // A refusal has to come before the send, or a message would go out for a request that was
    // turned down.
    expect(kit.sms.sent).toEqual([])
  })

  test('refuses a registration code for a number that has an account', async () => {
    await kit.register(MOBILE)
    const body = await sendCode(MOBILE, 'regist')
    expect(body).toMatchObject({ code: 10060, result: '该手机号已注册，请直接登录' })
  })

  test('one code per number per 60 s', async () => {
    expect((await sendCode()).code).toBe(0)
    // One second short of the minute, the answer names the 1 second left. Asking for another type
    // of code shows that the wait belongs to the number and not to the type.
    kit.clock.advance(59 * SECOND_MS)
    const early = await sendCode(MOBILE, 'regist')
    expect(early).toMatchObject({ code: 10070, result: '验证码已发送，请1秒后再试' })
    kit.clock.advance(SECOND_MS)
    expect((await sendCode()).code).toBe(0)
    expect(kit.sms.sent).toHaveLength(2)
  })

  test('ten codes per number in 24 hours', async () => {
    // Each send is followed by a minute, so the 60 second rule is already satisfied when the
    // eleventh request arrives, and the refusal can only come from the daily limit.
    for (let i = 0; i < 10; i += 1) {
      expect((await sendCode()).code).toBe(0)
      kit.clock.advance(MINUTE_MS)
    }
    const refused = await sendCode()
    expect(refused.code).toBe(10070)
    expect(refused.result).toMatch(/^该手机号获取验证码次数过多，请\d+小时后再试$/)
    // The loop used 10 minutes, so this lands exactly 24 hours after the first send. That one
    // leaves the window while the other nine still count, which makes room for one more.
    kit.clock.advance(DAY_MS - 10 * MINUTE_MS)
    expect((await sendCode()).code).toBe(0)
  })

  test('thirty codes per client address in an hour, whatever the numbers', async () => {
    // Thirty different numbers at the same instant stay clear of the limits per number, leaving
    // the shared client address as the thing counted.
    for (let i = 0; i < 30; i += 1) {
      expect((await sendCode(`1390000${String(i).padStart(4, '0')}`)).code).toBe(0)
    }
    const refused = await sendCode('13911112222')
    expect(refused.code).toBe(10070)
    expect(refused.result).toContain('当前网络获取验证码次数过多')
    kit.clock.advance(HOUR_MS)
    expect((await sendCode('13911112222')).code).toBe(0)
  })

  test('a send that fails to go out is reported and does not count', async () => {
    kit.sms.failing = true
    const failed = await sendCode()
    expect(failed).toMatchObject({ code: 999, result: '验证码发送失败，请稍后再试' })
    kit.sms.failing = false
    // The clock has not moved since the failed send. Had that attempt counted, the 60 second rule
    // would refuse this one.
    expect((await sendCode()).code).toBe(0)
  })
})

describe('POST /member/login (code)', () => {
  test('creates the account on first use, with the invite, and signs in again later', async () => {
    await sendCode()
    const first = await codeLogin({
      code: kit.sms.codeOf(MOBILE),
      invite_type: 'friend',
      invite_code: 'TYB-42',
    })
    expect(first.code).toBe(0)
    const token = first.result.token_data.accessToken as string
    const user = (await info(token)).result
    expect(user).toMatchObject({ tel: MOBILE, nickName: '' })
    expect(rows('SELECT invite_type, invite_code FROM members')).toEqual([
      { invite_type: 'friend', invite_code: 'TYB-42' },
    ])

    // The second code for the same number needs the minute to pass first.
    kit.clock.advance(MINUTE_MS)
    await sendCode()
    const again = await codeLogin({ code: kit.sms.codeOf(MOBILE) })
    expect((await info(again.result.token_data.accessToken)).result.user_id).toBe(user.user_id)
    expect(rows('SELECT id FROM members')).toHaveLength(1)
  })

  test('with a password it registers: the password then signs in', async () => {
    await kit.register(MOBILE, 'my-pass-1')
    expect((await passwordLogin('my-pass-1')).code).toBe(0)
  })

  // The fields are functions because the code is random and exists only after the test body has
  // requested it. The last case sends a number that never asked for a code.
  test.each<[string, (code: string) => object, number, string]>([
    ['no code', () => ({ code: '' }), 10030, '请输入验证码'],
    ['a weak password', (code) => ({ code, password: '12345' }), 10030, '密码长度应为6到32位'],
    ['a code never sent', () => ({ code: '123456', mobile: '13900009999' }), 10030, '请先获取'],
  ])('refuses %s', async (_name, fields, code, text) => {
    await sendCode()
    const body = await codeLogin(fields(kit.sms.codeOf(MOBILE)))
    expect(body.code).toBe(code)
    expect(body.message).toContain(text)
    // A refused login must not leave a half-made account behind.
    expect(rows('SELECT id FROM members')).toEqual([])
  })

  test('a password it sets on an account ends every other sign-in of it; without one they stay', async () => {
    const first = await kit.register(MOBILE, 'old-pass-1')
    await sendCode()
    const plain = await codeLogin({ code: kit.sms.codeOf(MOBILE) })
    expect((await info(first)).code).toBe(0)
    kit.clock.advance(MINUTE_MS)
    await sendCode()
    const body = await codeLogin({ code: kit.sms.codeOf(MOBILE), password: 'new-pass-1' })
    expect(body.code).toBe(0)
    expect((await info(first)).code).toBe(401)
    expect((await info(plain.result.token_data.accessToken)).code).toBe(401)
    expect((await info(body.result.token_data.accessToken)).code).toBe(0)
    expect((await passwordLogin('old-pass-1')).code).not.toBe(0)
    expect((await passwordLogin('new-pass-1')).code).toBe(0)
  })

  test('a code lives 5 minutes', async () => {
    await sendCode()
    // The boundary itself is already too late: at exactly 5 minutes the code counts as expired.
    kit.clock.advance(5 * MINUTE_MS)
    const body = await codeLogin({ code: kit.sms.codeOf(MOBILE) })
    expect(body).toMatchObject({ code: 10030, message: '验证码已过期，请重新获取' })
  })

  test('five wrong tries block the code; a wrong try does not use it up before that', async () => {
    await sendCode()
    const right = kit.sms.codeOf(MOBILE)
    // The right code is random, so the wrong one is picked to differ from it whatever was drawn.
    const wrong = right === '000000' ? '111111' : '000000'
    const messages: string[] = []
    // Four wrong tries count down from 4 to 1 remaining. The fifth blocks the code, after which
    // even the right one is refused.
    for (let i = 0; i < 4; i += 1) messages.push((await codeLogin({ code: wrong })).message)
    expect(messages).toEqual([4, 3, 2, 1].map((n) => `验证码错误，还可以再试${n}次`))
    expect((await codeLogin({ code: wrong })).message).toBe('验证码错误次数过多，请重新获取')
    expect((await codeLogin({ code: right })).message).toBe('验证码错误次数过多，请重新获取')

    kit.clock.advance(MINUTE_MS)
    // A new code brings a new count of tries, so one mistake still leaves it usable.
    await sendCode()
    await codeLogin({ code: wrong })
    expect((await codeLogin({ code: kit.sms.codeOf(MOBILE) })).code).toBe(0)
  })

  test('a code signs in once, and only the newest code counts', async () => {
    await sendCode()
    const older = kit.sms.codeOf(MOBILE)
    kit.clock.advance(MINUTE_MS)
    await sendCode()
    const newer = kit.sms.codeOf(MOBILE)
    // Two random codes can come out equal, and then the older text would be accepted as the newer
    // code. The check is skipped in that case.
    if (older !== newer) {
      expect((await codeLogin({ code: older })).message).toContain('验证码错误')
    }
    expect((await codeLogin({ code: newer })).code).toBe(0)
    expect((await codeLogin({ code: newer })).message).toBe('验证码已使用，请重新获取')
  })

  test('a reset code does not sign in; it resets the password', async () => {
    await kit.register(MOBILE)
    await sendCode(MOBILE, '')
    // The refused sign-in must leave the code unused, because the same one resets the password
    // below.
    expect((await codeLogin({ code: kit.sms.codeOf(MOBILE) })).code).toBe(10030)
    const reset = await kit.call('PUT', '/member/reset_password', {
      mobile: MOBILE,
      code: kit.sms.codeOf(MOBILE),
      password: 'new-pass-1',
      repassword: 'new-pass-1',
    })
    expect(reset.code).toBe(0)
  })
})

describe('POST /member/password_login', () => {
  test.each<[string, string, string, number, string]>([
    ['an unknown number', '13900009999', 'secret-123', 10020, '该手机号还没有注册，请先注册'],
    ['no password', MOBILE, '', 10030, '请输入密码'],
    ['a wrong password', MOBILE, 'secret-124', 10030, '密码错误，还可以再试9次'],
    ['a malformed number', '138-0000-1111', 'secret-123', 10030, '手机号格式不正确'],
  ])('refuses %s', async (_name, mobile, password, code, text) => {
    await kit.register(MOBILE)
    const body = await passwordLogin(password, mobile)
    expect(body.code).toBe(code)
    expect(body.message).toContain(text)
  })

  test('an account made without a password is told to use a code', async () => {
    await sendCode()
    await codeLogin({ code: kit.sms.codeOf(MOBILE) })
    expect((await passwordLogin('anything-1')).message).toBe('该账号还没有设置密码，请用验证码登录')
  })

  test('ten wrong passwords lock password login for the number for 15 minutes', async () => {
    await kit.register(MOBILE, 'right-pass')
    // The first nine failures answer 10030 with tries left, and the tenth answers 10070 and starts
    // the lock.
    for (let i = 0; i < 9; i += 1) expect((await passwordLogin('wrong-pass')).code).toBe(10030)
    const locking = await passwordLogin('wrong-pass')
    expect(locking).toMatchObject({ code: 10070 })
    expect(locking.message).toContain('15分钟后再试')

    kit.clock.advance(14 * MINUTE_MS)
    // While locked, even the right password is refused. This attempt does not prolong the lock
    // either, since a minute later the same password signs in.
    expect((await passwordLogin('right-pass')).message).toContain('1分钟后再试')
    kit.clock.advance(MINUTE_MS)
    expect((await passwordLogin('right-pass')).code).toBe(0)
  })

  test('a success starts the count of wrong passwords over', async () => {
    await kit.register(MOBILE, 'right-pass')
    // Nine failures stop one short of the lock. Without the reset on success, the next wrong
    // password would be the tenth and would lock the number instead of leaving 9 tries.
    for (let i = 0; i < 9; i += 1) await passwordLogin('wrong-pass')
    expect((await passwordLogin('right-pass')).code).toBe(0)
    expect((await passwordLogin('wrong-pass')).message).toBe('密码错误，还可以再试9次')
  })
})

describe('PUT /member/reset_password', () => {
  const reset = (fields: object) =>
    kit.call('PUT', '/member/reset_password', { mobile: MOBILE, ...fields })

  test('sets the new password and ends every earlier sign-in', async () => {
    const token = await kit.register(MOBILE, 'old-pass-1')
    await sendCode(MOBILE, '')
    const body = await reset({
      code: kit.sms.codeOf(MOBILE),
      password: 'new-pass-1',
      repassword: 'new-pass-1',
    })
    expect(body).toMatchObject({ code: 0, message: '重置成功' })
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(body.result.token_data.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect((await info(token)).code).toBe(401)
    expect((await passwordLogin('old-pass-1')).code).not.toBe(0)
    expect((await passwordLogin('new-pass-1')).code).toBe(0)
  })

  test.each<[string, object, string]>([
    ['different passwords', { password: 'new-pass-1', repassword: 'new-pass-2' }, '不一致'],
    ['a password of 5', { password: '12345', repassword: '12345' }, '6到32位'],
    ['a password of 33', { password: 'a'.repeat(33), repassword: 'a'.repeat(33) }, '6到32位'],
    ['no password', { password: '', repassword: '' }, '请输入密码'],
  ])('refuses %s and keeps the code', async (_name, fields, text) => {
    await kit.register(MOBILE, 'old-pass-1')
    await sendCode(MOBILE, '')
    const code = kit.sms.codeOf(MOBILE)
    const refused = await reset({ code, ...fields })
    expect(refused.code).toBe(10030)
    expect(refused.message).toContain(text)
    // The same code works after the refusal, so the passwords have to be checked before the code
    // is marked as used.
    expect((await reset({ code, password: 'new-pass-1', repassword: 'new-pass-1' })).code).toBe(0)
  })

  test('at 32 characters a password is accepted', async () => {
    await kit.register(MOBILE)
    await sendCode(MOBILE, '')
    // Each of these characters takes three bytes in UTF-8, 96 in all, so the limit of 32 has to
    // count characters and not bytes.
    const password = '密'.repeat(32)
    const body = await reset({ code: kit.sms.codeOf(MOBILE), password, repassword: password })
    expect(body.code).toBe(0)
    expect((await passwordLogin(password)).code).toBe(0)
  })
})

describe('answers that tell whether a number has an account', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const unknown = (n: number) => `1390000${String(n).padStart(4, '0')}`
  const reset = (mobile: string) =>
    kit.call('PUT', '/member/reset_password', {
      mobile,
      code: '123456',
      password: 'new-pass-1',
      repassword: 'new-pass-1',
    })
  const fromElsewhere = (mobile: string) =>
    kit.app.inject({
      method: 'POST',
      url: '/api/member/password_login',
      remoteAddress: '10.2.0.7',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `mobile=${mobile}&password=secret-123`,
    })

  test('are 30 a minute to one address: password logins, refused codes and resets together', async () => {
    await kit.register(MOBILE, 'secret-123')
    const probes = [
      (n: number) => passwordLogin('secret-123', unknown(n)),
      () => sendCode(MOBILE, 'regist'),
      (n: number) => reset(unknown(n)),
    ]
    for (let n = 0; n < 30; n++) {
      expect((await probes[n % 3]!(n)).code, `probe ${n + 1}`).not.toBe(10070)
    }
    for (const refused of [await passwordLogin('secret-123'), await reset(MOBILE)]) {
      expect(refused).toEqual({ code: 10070, message: '请求太频繁，请稍后再试', result: null })
    }
    expect((await sendCode(unknown(99), 'regist')).result).toBe('请求太频繁，请稍后再试')
    expect(answer(await fromElsewhere(MOBILE)).code).toBe(0)
    vi.advanceTimersByTime(MINUTE_MS)
    expect((await passwordLogin('secret-123')).code).toBe(0)
  })

  test('a success gives its count back: signing in is never held up', async () => {
    await kit.register(MOBILE, 'secret-123')
    for (let n = 0; n < 35; n++) expect((await passwordLogin('secret-123')).code).toBe(0)
  })
})

describe('profile', () => {
  const update = (token: string, fields: object) =>
    kit.call('PUT', '/member/user_info', fields, token)

  test('GET /member/info answers the user record', async () => {
    const token = await kit.register(MOBILE)
    // toEqual fails on any extra field, so a column added to this answer has to be added here too.
    // The time equals the kit's start because registering advances the clock only after the
    // account is made.
    expect((await info(token)).result).toEqual({
      id: expect.any(Number),
      user_id: expect.any(Number),
      nickName: '',
      tel: MOBILE,
      avatarUrl: '',
      created_at: '2025-03-01 08:00:00',
    })
  })

  // The uploaded picture's name has the right form but no stored upload behind it, so the avatar
  // check looks at the address and not at whether the file exists.
  test.each<[string, string]>([
    ['empty', ''],
    ['an https address', 'https://cdn.example.com/a.png'],
    ['the app’s own picture', '/static/user/user2.png'],
    ['an uploaded picture', '/api/uploads/AAAAAAAAAAAAAAAAAAAAAA.png'],
  ])('keeps an avatar address that is %s', async (_name, avatarUrl) => {
    const token = await kit.register(MOBILE)
    // The spaces around the nickname are trimmed before it is stored, as the read below shows.
    const body = await update(token, { nickName: '  小甜  ', avatarUrl })
    expect(body).toMatchObject({ code: 0, message: '修改成功' })
    expect((await info(token)).result).toMatchObject({ nickName: '小甜', avatarUrl })
  })

  test.each<[string, object, string]>([
    ['no nickname', { nickName: ' ', avatarUrl: '' }, '请输入昵称'],
    ['a nickname of 21', { nickName: '甜'.repeat(21), avatarUrl: '' }, '昵称最多20个字'],
    ['a protocol-relative address', { nickName: 'a', avatarUrl: '//evil.example/a.png' }, '头像'],
    ['a script address', { nickName: 'a', avatarUrl: 'javascript:alert(1)' }, '头像'],
    ['a data address', { nickName: 'a', avatarUrl: 'data:image/png;base64,AAAA' }, '头像'],
    ['a path going up', { nickName: 'a', avatarUrl: '/static/../../etc/passwd' }, '头像'],
    ['a relative path', { nickName: 'a', avatarUrl: 'static/a.png' }, '头像'],
    ['an address with a password', { nickName: 'a', avatarUrl: 'https://u:p@x.cn/a' }, '头像'],
    [
      'an http address, which the page would not show',
      { nickName: 'a', avatarUrl: 'http://x.cn/a.png' },
      '头像',
    ],
  ])('refuses %s and changes nothing', async (_name, fields, text) => {
    const token = await kit.register(MOBILE)
    await update(token, { nickName: '原来的', avatarUrl: '/static/a.png' })
    const body = await update(token, fields)
    expect(body.code).toBe(10030)
    expect(body.message).toContain(text)
    expect((await info(token)).result).toMatchObject({
      nickName: '原来的',
      avatarUrl: '/static/a.png',
    })
  })

  test('keeps its own upload under an http PUBLIC_BASE_URL, the page’s own site', async () => {
    await kit.close()
    kit = await accountKit({ config: { publicBaseUrl: 'http://tyb.test' } })
    const token = await kit.register(MOBILE)
    const response = await kit.upload(
      token,
      Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
    )
    const avatarUrl = answer(response).result as string
    expect(avatarUrl).toMatch(/^http:\/\/tyb\.test\/api\/uploads\//)
    expect((await update(token, { nickName: '小甜', avatarUrl })).code).toBe(0)
    const stranger = avatarUrl.replace(/\/uploads\/.{22}/, `/uploads/${'A'.repeat(22)}`)
    expect((await update(token, { nickName: '小甜', avatarUrl: stranger })).code).toBe(10030)
  })

  test('a nickname of 20 characters, emoji counted as one, is accepted', async () => {
    const token = await kit.register(MOBILE)
    // This emoji is two UTF-16 units, so the string's length is 40 and a limit based on length
    // would refuse it.
    const nickName = '😊'.repeat(20)
    expect((await update(token, { nickName, avatarUrl: '' })).code).toBe(0)
  })
})

describe('signing out and deleting the account', () => {
  test('logout ends only the token it is sent with', async () => {
    const first = await kit.register(MOBILE, 'secret-123')
    // A second sign-in leaves the first token live, so the two can be ended separately.
    const second = (await passwordLogin('secret-123')).result.token_data.accessToken as string
    expect((await kit.call('POST', '/member/logout', {}, first)).code).toBe(0)
    expect((await info(first)).code).toBe(401)
    expect((await info(second)).code).toBe(0)
  })

  test('deletion ends every token at once; the number may register anew', async () => {
    const first = await kit.register(MOBILE, 'secret-123')
    const second = (await passwordLogin('secret-123')).result.token_data.accessToken as string
    const gone = (await info(first)).result.user_id as number
    expect(await kit.call('DELETE', '/member', {}, first)).toMatchObject({
      code: 0,
      message: '注销成功',
    })
    expect((await info(first)).code).toBe(401)
    expect((await info(second)).code).toBe(401)
    // Password login now answers as it does for a number that never registered.
    expect((await passwordLogin('secret-123')).code).toBe(10020)

    const fresh = await kit.register(MOBILE)
    expect((await info(fresh)).result.user_id).not.toBe(gone)
    // The deleted member's row stays beside the new one, which is why there are two and why the
    // new account gets another id.
    expect(rows('SELECT count(*) AS n FROM members')).toEqual([{ n: 2 }])
  })
})

describe('every account endpoint wants a live token', () => {
  test.each<[string, string]>([
    ['GET', '/member/info'],
    ['PUT', '/member/user_info'],
    ['DELETE', '/member'],
    ['POST', '/member/logout'],
    ['POST', '/upload/upload'],
    ['POST', '/suggest'],
    ['GET', '/suggest/reply'],
  ])('%s %s answers 401 without one', async (method, url) => {
    // The filler fields keep a missing value from being the reason for the refusal. On GET they
    // travel in the query.
    const body = await kit.call(method as 'GET', url, { nickName: 'x', content: 'x', tel: 'x' })
    expect(body).toMatchObject({ code: 401, result: null })
  })
})

describe('bad input is refused, never a failure of the server', () => {
  const long = 'x'.repeat(10_000)
  // Values pass through String before encoding, so the array arrives as the text "a,b", while the
  // bracketed key is sent as it stands.
  test.each<[string, string, object]>([
    ['POST', '/member/send_sms', { mobile: long, type: long }],
    ['POST', '/member/send_sms', { 'mobile[]': '1', type: ['a', 'b'] }],
    ['POST', '/member/login', { mobile: MOBILE, code: long, password: long }],
    ['POST', '/member/login', { mobile: '\u0000', code: '\u0000', invite_type: long }],
    ['POST', '/member/password_login', { mobile: MOBILE, password: long }],
    ['PUT', '/member/reset_password', { mobile: MOBILE, code: '1', password: long }],
    ['POST', '/member/wxapplogin', { code: long }],
    ['POST', '/member/apple_login', { user_id: long, verify_token: long }],
  ])('%s %s', async (method, url, fields) => {
    const body = await kit.call(method as 'POST', url, fields)
    expect(body.code).not.toBe(0)
    // 999 is the code a failed SMS send answers with, so bad input must get a different one.
    expect(body.code).not.toBe(999)
    expect(typeof body.message).toBe('string')
  })
})
