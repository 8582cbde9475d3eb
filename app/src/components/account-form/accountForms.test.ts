/*
 * Drives the login, registration and password-reset pages as a user would, against a fake platform
 * that records toasts, requests, storage and loading indicators. A case opens a page, fills inputs
 * by placeholder, taps or submits, and then compares those records. Server answers come from a
 * table that must be installed before the action that sends. The clock is faked, so countdowns and
 * delayed submits move just when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { json } from '@/platform/fake'
import { pageStack, type HttpRequest } from '@/platform'
import { createGloConfig } from '@/common/GloConfig'
import { fake } from '../../../test/fake'
import { mountPage } from '../../../test/page'
import Login from '@/pages/login/login.vue'
import Register from '@/pages/login/register/register.vue'
import FindPassword from '@/pages/login/findPassword/findPassword.vue'

const LOGIN = '/pages/login/login'
const REGISTER = '/pages/login/register/register'
const RESET = '/pages/login/findPassword/findPassword'
const GOOD = '13812345678'

/**
 * The base lets a relative request URL parse as well; host and query are dropped, so matching
 * rests on the path alone.
 */
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname
/**
 * Bodies are read as form-encoded text. A request without a body gives an empty object, and a
 * repeated field keeps its last value.
 */
const fieldsOf = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))
/**
 * Lists matching requests in the order recorded. The leading slash matters:
 * '/member/password_login' does not end with '/member/login', so the two logins stay apart.
 */
const sent = (path: string) => fake().requests.filter((r) => pathOf(r).endsWith(path))

/** Answers every request from a table of paths; anything else fails in transport. */
function answer(table: Record<string, unknown>) {
  // Each call replaces the whole table, which lets one test have a send refused first and accepted
  // later.
  fake().network = (req) => {
    const hit = Object.keys(table).find((path) => pathOf(req).endsWith(path))
    if (!hit) throw new Error('request:fail')
    return json(table[hit])
  }
}
const TOKEN = { code: 0, message: 'ok', result: { token_data: { accessToken: 'tk-1' } } }

async function open(url: string, page: Component) {
  const { wrapper } = await mountPage(url, page)
  await flushPromises()
  return wrapper
}

/**
 * Passing false for `tick` leaves the checkbox as it is, ticked or not; it does not untick it.
 */
async function fill(wrapper: VueWrapper, values: Record<string, string>, tick = true) {
  for (const [placeholder, value] of Object.entries(values))
    await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  if (tick) await wrapper.find('input[type="checkbox"]').setValue(true)
}

/**
 * Matches the exact label, so a running countdown must be named with its current seconds. The `!`
 * only quiets the type checker: a missing button still comes back undefined, which is why some
 * tests assert toBeDefined.
 */
const buttonNamed = (wrapper: VueWrapper, name: string) =>
  wrapper.findAll('button').find((b) => b.text().trim() === name)!

/**
 * Resolves after one faked second. Without that advance, work the page has put on a timer would
 * stay pending and the checks would run too early.
 */
async function submit(wrapper: VueWrapper) {
  await wrapper.find('form').trigger('submit')
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

beforeEach(() => {
  // A fixed start makes Date.now() equal in test and page, so time stamps can be compared exactly.
  vi.useFakeTimers({ now: new Date('2026-12-24T08:00:00Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('code button', () => {
  it('a code sent 30 s ago elsewhere holds the button back from 30, and a tap says so', async () => {
    // Of the 60 s hold, 30 have passed, leaving 60 - 30 = 30 on the label; ten seconds later it
    // reads 20. The stamp is stored before mounting because the page picks it up without any tap.
    fake().storage.set('sendCodeTime', Date.now() - 30000)
    const wrapper = await open(REGISTER, Register)
    expect(wrapper.text()).toContain('30s后重新发送')
    await fill(wrapper, { 请输入手机号: GOOD })
    await buttonNamed(wrapper, '30s后重新发送').trigger('click')
    expect(fake().toasts).toEqual(['请30s后再发送'])
    expect(fake().requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10000)
    expect(wrapper.text()).toContain('20s后重新发送')
  })

  it('a tap 59 s after a send does nothing, and the button comes back a second later', async () => {
    answer({ '/member/send_sms': { code: 0, message: '验证码已发送', result: '' } })
    const wrapper = await open(LOGIN, Login)
    await fill(wrapper, { 请输入手机号: GOOD })
    await buttonNamed(wrapper, '获取验证码').trigger('click')
    await flushPromises()
    expect(fake().toasts).toEqual(['验证码已发送'])
    expect(fieldsOf(sent('/member/send_sms')[0]!)).toMatchObject({ mobile: GOOD, type: 'login' })
    await vi.advanceTimersByTimeAsync(59000)
    expect(wrapper.text()).toContain('1s后重新发送')
    // With 60 - 59 = 1 second left the tap is silent, unlike the tap at 30 s, which shows a toast.
    // The single toast counted next is the one from the send itself.
    await buttonNamed(wrapper, '1s后重新发送').trigger('click')
    expect(fake().toasts).toHaveLength(1)
    expect(sent('/member/send_sms')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(buttonNamed(wrapper, '获取验证码')).toBeDefined()
  })

  // The last two columns show where each page takes its text from. Login shows the server's
  // message both times; registration shows its own '发送成功' on success but the message on refusal;
  // reset shows the result field both times.
  it.each([
    [LOGIN, Login, 'login', '号码已发送', '号码有误'],
    [REGISTER, Register, 'regist', '发送成功', '号码有误'],
    [RESET, FindPassword, '', '已发送到138****5678', '该号码还没有账号'],
  ])('on %s it sends type "%s" and says the right text', async (url, page, type, ok, refused) => {
    const wrapper = await open(url, page)
    await fill(wrapper, { 请输入手机号: GOOD })
    // A non-zero code is a refusal and must not start the countdown: the second tap below finds
    // the button by its idle label.
    answer({ '/member/send_sms': { code: 5, message: '号码有误', result: '该号码还没有账号' } })
    await buttonNamed(wrapper, '获取验证码').trigger('click')
    await flushPromises()
    expect(fake().toasts.at(-1)).toBe(refused)
    answer({
      '/member/send_sms': { code: 0, message: '号码已发送', result: '已发送到138****5678' },
    })
    await buttonNamed(wrapper, '获取验证码').trigger('click')
    await flushPromises()
    expect(fake().toasts.at(-1)).toBe(ok)
    expect(sent('/member/send_sms').map((r) => fieldsOf(r).type)).toEqual([type, type])
    // Exact equality holds because the faked clock has not moved since the send.
    expect(fake().storage.get('sendCodeTime')).toBe(Date.now())
  })

  it('a send that gets no answer frees the button without a word', async () => {
    const wrapper = await open(LOGIN, Login)
    await fill(wrapper, { 请输入手机号: GOOD })
    await buttonNamed(wrapper, '获取验证码').trigger('click')
    await flushPromises()
    expect(fake().toasts).toEqual([])
    expect(buttonNamed(wrapper, '获取验证码')).toBeDefined()
  })

  it('before the first-run consent sends no code', async () => {
    // Consent is withdrawn before the page mounts, while a good answer stands ready, so an empty
    // list means the send was held back and not that it failed.
    fake().storage.remove('IosAgree')
    answer({ '/member/send_sms': { code: 0, message: '发送成功', result: '' } })
    const wrapper = await open(LOGIN, Login)
    await fill(wrapper, { 请输入手机号: GOOD })
    await buttonNamed(wrapper, '获取验证码').trigger('click')
    await flushPromises()
    expect(sent('/member/send_sms')).toEqual([])
  })
})

describe('checks before anything is sent', () => {
  const unread = '请先阅读并同意协议'
  const badNumber = '手机格式错误，请重新输入'
  // Rows give action, page, inputs, ticked or not, and the one text expected; together they pin
  // the order of the checks. The agreement comes before the number, as the first row fails both. A
  // login submit accepts '123' and moves on to the code, while registration rejects it. Reset asks
  // for the password, then compares the two, then asks for the code.
  it.each([
    ['code', LOGIN, Login, {}, false, unread],
    ['code', LOGIN, Login, {}, true, '请输入手机号'],
    ['code', REGISTER, Register, { 请输入手机号: '12812345678' }, true, badNumber],
    ['code', RESET, FindPassword, { 请输入手机号: '1381234567' }, true, badNumber],
    ['code', LOGIN, Login, { 请输入手机号: '+8613812345678' }, true, badNumber],
    ['submit', LOGIN, Login, { 请输入手机号: GOOD }, false, unread],
    ['submit', LOGIN, Login, {}, true, '请输入手机号码'],
    ['submit', LOGIN, Login, { 请输入手机号: '123' }, true, '请输入验证码'],
    ['submit', REGISTER, Register, { 请输入手机号: '123' }, true, badNumber],
    ['submit', REGISTER, Register, { 请输入手机号: GOOD }, true, '请输入密码'],
    [
      'submit',
      REGISTER,
      Register,
      { 请输入手机号: GOOD, 请输入你要设置的密码: 'x' },
      true,
      '请输入验证码',
    ],
    ['submit', RESET, FindPassword, { 请输入手机号: '1' }, true, '请输入密码'],
    [
      'submit',
      RESET,
      FindPassword,
      { 请输入手机号: '1', 请设置密码: 'a', 请再次确认密码: 'b' },
      true,
      '两次输入密码不一致',
    ],
    [
      'submit',
      RESET,
      FindPassword,
      { 请输入手机号: '1', 请设置密码: 'a', 请再次确认密码: 'a' },
      true,
      '请输入验证码',
    ],
  ] as const)(
    '%s on %s with %o (ticked %s): "%s"',
    async (action, url, page, values, tick, text) => {
      const wrapper = await open(url, page)
      await fill(wrapper, values, tick)
      if (action === 'code') await buttonNamed(wrapper, '获取验证码').trigger('click')
      else await submit(wrapper)
      // Comparing the whole list proves that checking stops at the first failure, with one toast
      // and no second complaint.
      expect(fake().toasts).toEqual([text])
      expect(fake().requests).toHaveLength(0)
      expect(fake().loadingShown).toEqual([])
    },
  )

  it('password mode asks for the password, not the code, and sends an ill-formed number as typed', async () => {
    const wrapper = await open(LOGIN, Login)
    await buttonNamed(wrapper, '账号密码登录').trigger('click')
    await fill(wrapper, { 请输入手机号: '123' })
    await submit(wrapper)
    expect(fake().toasts).toEqual(['请输入密码'])
    answer({ '/member/password_login': { code: 7, message: '密码不对哦', result: null } })
    // The agreement was ticked by the first fill and stays ticked, so this one adds just the
    // password.
    await fill(wrapper, { 请输入密码: 'secret1' }, false)
    await submit(wrapper)
    // The match is exact: the unused code and type still go out as empty strings, and the number
    // is sent as typed.
    expect(fieldsOf(sent('/member/password_login')[0]!)).toEqual({
      mobile: '123',
      code: '',
      password: 'secret1',
      type: '',
    })
    expect(fake().toasts.at(-1)).toBe('密码不对哦')
  })
})

describe('signing in', () => {
  it('holds a second tap from the moment the indicator shows, and a lone login page goes home', async () => {
    answer({ '/member/login': TOKEN })
    const wrapper = await open(LOGIN, Login)
    await fill(wrapper, { 请输入手机号: GOOD, 请输入验证码: '123456' })
    // Both submits come before the clock moves, so the second one meets a login still under way.
    // One indicator and, after the second has passed, one request show that it was dropped.
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    expect(fake().loadingShown).toEqual(['登录中...'])
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(sent('/member/login')).toHaveLength(1)
    expect(fake().storage.get('Token')).toBe('tk-1')
    expect(pageStack.top?.route).toBe('/pages/huashuku/huashuku')
  })

  it('sends the stored invite with a code login, and none when its type is empty', async () => {
    answer({ '/member/login': { code: 3, message: '验证码错误', result: null } })
    const wrapper = await open(LOGIN, Login)
    await fill(wrapper, { 请输入手机号: GOOD, 请输入验证码: '1' })
    // The invite is stored after the page has mounted, so it has to be read at submit time. The
    // refused login keeps the page open for a second submit with an empty type, which drops the
    // invite even though a code is present.
    fake().storage.set('InviteCode', { invite_type: 'friend', invite_code: 'A7' })
    await submit(wrapper)
    fake().storage.set('InviteCode', { invite_type: '', invite_code: 'A7' })
    await submit(wrapper)
    const [first, second] = sent('/member/login').map(fieldsOf)
    expect(first).toMatchObject({ invite_type: 'friend', invite_code: 'A7' })
    expect(second).not.toHaveProperty('invite_type')
    expect(fake().toasts).toEqual(['验证码错误', '验证码错误'])
  })

  it('registration signs in and restarts at the library home; a reset goes back', async () => {
    // Registration gets its token from '/member/login' as well. The empty reset message shows that
    // '重置成功' is the page's own text.
    answer({
      '/member/login': TOKEN,
      '/member/reset_password': { code: 0, message: '', result: '' },
    })
    await pageStack.reLaunch(LOGIN)
    const wrapper = await open(REGISTER, Register)
    await fill(wrapper, { 请输入手机号: GOOD, 请输入你要设置的密码: 'pw1234', 请输入验证码: '9' })
    await submit(wrapper)
    expect(fake().toasts).toEqual(['注册成功'])
    expect(fake().storage.get('Token')).toBe('tk-1')
    expect(pageStack.stack.map((p) => p.route)).toEqual(['/pages/huashuku/huashuku'])

    await pageStack.reLaunch(LOGIN)
    await pageStack.navigateTo(RESET)
    const reset = await open(RESET, FindPassword)
    // The stack is rebuilt after mounting so that the login page lies directly under the reset
    // page, which makes the target of going back certain.
    await pageStack.reLaunch(LOGIN)
    await pageStack.navigateTo(RESET)
    await fill(reset, {
      请输入手机号: GOOD,
      请设置密码: 'a',
      请再次确认密码: 'a',
      请输入验证码: '1',
    })
    await submit(reset)
    expect(fake().toasts.at(-1)).toBe('重置成功')
    expect(pageStack.top?.route).toBe(LOGIN)
  })

  it('a login that gets no answer hides the indicator, says nothing and can be tried again', async () => {
    const wrapper = await open(LOGIN, Login)
    await fill(wrapper, { 请输入手机号: GOOD, 请输入验证码: '1' })
    await submit(wrapper)
    await submit(wrapper)
    // Two requests prove that a failed login releases the hold on further submits; had it stayed,
    // the second would have been dropped.
    expect(sent('/member/login')).toHaveLength(2)
    expect(fake().loadingHidden).toBeGreaterThanOrEqual(2)
    expect(fake().toasts).toEqual([])
  })
})

describe('other ways to sign in', () => {
  it.each([
    ['android', false, []],
    ['android', true, ['微信登录']],
    ['ios', false, ['Apple登录']],
    ['ios', true, ['Apple登录', '微信登录']],
  ])('%s with WeChat installed %s offers %o', async (platformName, installed, names) => {
    fake().platformName = platformName
    // Each system looks for the installed app under its own kind of identifier, a URL scheme on
    // iOS and a package name on Android. Both fakes are set before the config is created again and
    // the page opened.
    if (installed) fake().installedApps.add(platformName === 'ios' ? 'weixin://' : 'com.tencent.mm')
    createGloConfig()
    const wrapper = await open(LOGIN, Login)
    const providers = () =>
      wrapper.findAll('.account-form__provider').map((b) => b.attributes('aria-label'))
    expect(providers()).toEqual(names)
    expect(wrapper.text().includes('其他登录方式')).toBe(names.length > 0)
    // Switching to password mode removes the provider buttons, whichever were offered before.
    await buttonNamed(wrapper, '账号密码登录').trigger('click')
    expect(providers()).toEqual([])
  })

  it('Apple without a provider says "登录失败"; WeChat passes its code and shows a refusal', async () => {
    fake().platformName = 'ios'
    fake().installedApps.add('weixin://')
    createGloConfig()
    const wrapper = await open(LOGIN, Login)
    const apple = wrapper.find('[aria-label="Apple登录"]')
    // The agreement guards provider logins too: this tap yields just the reminder. After ticking,
    // the same button gets as far as the provider, for which no login result is set up, and
    // reports failure.
    await apple.trigger('click')
    expect(fake().toasts).toEqual(['请先阅读并同意协议'])
    await wrapper.find('input[type="checkbox"]').setValue(true)
    await apple.trigger('click')
    await flushPromises()
    expect(fake().toasts.at(-1)).toBe('登录失败')

    // The code handed over by the provider is the sole field sent, and the server's refusal
    // message is shown unchanged.
    fake().loginResult.weixin = { code: 'wx-auth' }
    answer({ '/member/wxapplogin': { code: 9, message: '微信未绑定', result: null } })
    await wrapper.find('[aria-label="微信登录"]').trigger('click')
    await flushPromises()
    expect(fieldsOf(sent('/member/wxapplogin')[0]!)).toEqual({ code: 'wx-auth' })
    expect(fake().toasts.at(-1)).toBe('微信未绑定')
  })
})
