/*
 * Mounts the account pages on the fake platform, works them through their buttons and dialogs, and
 * checks what they leave behind: requests, storage, toasts and the page stack. A test usually
 * stores a token and profile with `signIn`, scripts the server with `answer`, mounts with `open`
 * and then clicks. Storage and answers have to be in place before `open` when a page needs them on
 * arrival, since `open` runs the pending timers before it returns. Questions a page asks are
 * answered through `dialog`, one call for each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { json } from '@/platform/fake'
import { pageStack, type HttpRequest } from '@/platform'
import { runPageShow } from '@/common/globalMixins'
import { fake } from '../../../test/fake'
import { mountPage } from '../../../test/page'
import User from './user.vue'
import Setting from './setting/setting.vue'
import UserInfo from './userInfo/userInfo.vue'
import HelpCenter from './helpCenter/helpCenter.vue'
import AboutUs from './aboutUs/aboutUs.vue'
import UserXieYi from './userXieYi/userXieYi.vue'

/**
 * The base only serves to parse relative addresses; it does not reach the path.
 */
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname
const fieldsOf = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))
/**
 * Matches by the end of the path, so an API prefix does not matter. Without a method, requests of
 * every method count.
 */
const sent = (path: string, method?: string) =>
  fake().requests.filter((r) => pathOf(r).endsWith(path) && (!method || r.method === method))

/**
 * A key is a path, or a method and a path with a space between, such as "DELETE /member". Paths
 * match by their end, so that key does not catch `/member/info`. The first matching key wins.
 */
function answer(table: Record<string, unknown>) {
  fake().network = (req) => {
    const hit = Object.keys(table).find((key) => {
      const [method, path] = key.includes(' ') ? key.split(' ') : [undefined, key]
      return pathOf(req).endsWith(path!) && (!method || method === req.method)
    })
    // A request the table does not list fails as if no answer came, instead of getting an empty
    // success.
    if (!hit) throw new Error('request:fail')
    return json(table[hit])
  }
}

/**
 * Passing null stores the token alone; leaving the argument out stores the default profile.
 */
function signIn(
  user: Record<string, unknown> | null = { nickName: '小满', tel: '138', user_id: 7 },
) {
  fake().storage.set('Token', 'tk')
  if (user) fake().storage.set('UserInfo', user)
}

/** Opens a page; `shown` runs its show behaviours (page init) as the app does. */
async function open(url: string, page: Component, shown = false) {
  const { wrapper, instance } = await mountPage(url, page)
  if (shown) runPageShow(instance)
  await vi.runAllTimersAsync()
  return wrapper
}

/**
 * The whole trimmed text must match. Buttons whose text holds more than the name are looked up by
 * hand in the tests.
 */
const button = (wrapper: VueWrapper, name: string) =>
  wrapper.findAll('button').find((b) => b.text().trim() === name)!

/** Answers the general dialog on the page: confirm or cancel. */
async function dialog(wrapper: VueWrapper, confirm: boolean) {
  // The dialog is rendered only after the click's promises settle. The flush at the end does the
  // same for whatever the answer sets off, so calls can follow each other directly.
  await flushPromises()
  const box = wrapper.find('.dialog-general')
  expect(box.exists()).toBe(true)
  await box
    .findAll('button')
    .find((b) => b.text() === (confirm ? '确认' : '取消'))!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Has to come before `open`, whose runAllTimersAsync works on faked timers only.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('user centre', () => {
  // The text follows the profile: nickname missing gives the phone, phone missing too gives the
  // ID, no profile gives 请登录. The avatar follows the token, so the last row reads 请登录 yet opens no
  // login.
  it.each([
    [null, false, ['请登录'], true],
    [{ nickName: '', tel: '13812345678', user_id: 7 }, true, ['13812345678', 'ID:7'], false],
    [{ nickName: '', tel: '', user_id: 8 }, true, ['ID:8'], false],
    [null, true, ['请登录'], false],
  ])(
    'profile %o, token %s: shows %o; avatar opens login: %s',
    async (user, token, texts, opens) => {
      if (token) fake().storage.set('Token', 't')
      if (user) fake().storage.set('UserInfo', user)
      // The server answers with the same profile as the stored one, so a refresh on show does not
      // change the expected texts.
      answer({ '/member/info': { code: 0, message: '', result: user ?? {} } })
      const wrapper = await open('/pages/user/user', User, true)
      for (const text of texts) expect(wrapper.find('.user__head').text()).toContain(text)
      await wrapper.find('[aria-label="头像"]').trigger('click')
      await flushPromises()
      expect(pageStack.top?.route === '/pages/login/login').toBe(opens)
    },
  )

  it('switching mode, even to the marked one, stores it and restarts at the user centre', async () => {
    const wrapper = await open('/pages/user/user', User, true)
    expect(button(wrapper, '男生版').attributes('aria-pressed')).toBe('true')
    await button(wrapper, '女生版').trigger('click')
    await flushPromises()
    expect(fake().storage.get('BoyGirlModel')).toEqual({ name: '女', model: 2 })
    // A second page on the stack gives the restart something to clear; afterwards the user centre
    // alone is left.
    await pageStack.navigateTo('/pages/user/setting/setting')
    await button(wrapper, '男生版').trigger('click')
    await flushPromises()
    expect(fake().storage.get('BoyGirlModel')).toEqual({ name: '男', model: 1 })
    expect(pageStack.stack.map((p) => p.route)).toEqual(['/pages/user/user'])
  })

  it('shares a card with the stored texts, or the defaults', async () => {
    // No summary is stored, so the card's 内容 is the default while title and picture come from
    // storage.
    fake().storage.set('AllConfig', { share_title: '甜言簿', share_pic: '/p.png' })
    const wrapper = await open('/pages/user/user', User, true)
    await wrapper
      .findAll('button')
      .find((b) => b.text().includes('分享好友'))!
      .trigger('click')
    await button(wrapper, '微信').trigger('click')
    expect(fake().shares).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        title: '甜言簿',
        summary: '内容',
        imageUrl: '/p.png',
      }),
    ])
    expect(wrapper.find('[aria-label="分享至"]').exists()).toBe(false)
  })
})

describe('settings', () => {
  it('cancelling the second of the three deletion questions sends nothing', async () => {
    signIn()
    const wrapper = await open('/pages/user/setting/setting', Setting)
    await button(wrapper, '注销账号').trigger('click')
    // The first question is confirmed so that the second one, checked by its text, is the one
    // cancelled.
    await dialog(wrapper, true)
    expect(wrapper.find('.dialog-general').text()).toContain('注销账号将清除所有信息')
    await dialog(wrapper, false)
    expect(fake().requests.filter((r) => r.method === 'DELETE')).toHaveLength(0)
  })

  // A refusal shows the fixed 注销失败, not the server's message "x", and the token stays. Success
  // empties the token and leads back to the user centre.
  it.each([
    [{ code: 0, message: '' }, '注销成功', ''],
    [{ code: 10070, message: 'x' }, '注销失败', 'tk'],
  ])('after three confirms a deletion answered %o says "%s"', async (body, text, token) => {
    signIn()
    answer({ 'DELETE /member': body })
    const wrapper = await open('/pages/user/setting/setting', Setting)
    await button(wrapper, '注销账号').trigger('click')
    for (let i = 0; i < 3; i++) await dialog(wrapper, true)
    expect(fake().loadingShown).toEqual(['注销账号中...'])
    // Gives delayed steps up to 2000 ms to run before the toasts are read; the flush then settles
    // the promises they started.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(fake().toasts).toEqual([text])
    expect(fake().storage.get('Token')).toBe(token)
    if (!token) expect(pageStack.top?.route).toBe('/pages/user/user')
  })

  it('a deletion with no answer closes its indicator and keeps the account', async () => {
    signIn()
    const wrapper = await open('/pages/user/setting/setting', Setting)
    await button(wrapper, '注销账号').trigger('click')
    // No answer is scripted. Unlike a refusal, this ends without a toast, but the indicator still
    // has to close.
    for (let i = 0; i < 3; i++) await dialog(wrapper, true)
    expect(fake().loadingHidden).toBeGreaterThan(0)
    expect(fake().toasts).toEqual([])
    expect(fake().storage.get('Token')).toBe('tk')
  })

  it('logout and the profile row ask for a login first; logout clears only the user', async () => {
    const wrapper = await open('/pages/user/setting/setting', Setting)
    await button(wrapper, '个人信息').trigger('click')
    await button(wrapper, '退出登录').trigger('click')
    expect(fake().toasts).toEqual(['请登录', '请登录'])
    // Signing in after the page is mounted is enough: the same logout button that just asked for a
    // login now opens its question.
    signIn()
    fake().storage.set('BoyGirlModel', { name: '女', model: 2 })
    await button(wrapper, '退出登录').trigger('click')
    await dialog(wrapper, true)
    expect(fake().toasts.at(-1)).toBe('退出成功')
    expect(fake().storage.get('Token')).toBe('')
    expect(fake().storage.get('UserInfo')).toBe('')
    // The chosen mode belongs to the device's settings rather than the user, so logging out leaves
    // it.
    expect(fake().storage.get('BoyGirlModel')).toEqual({ name: '女', model: 2 })
  })

  it('clearing the cache forgets the cached settings and navigation', async () => {
    fake().storage.set('getAllConfigTime', 1)
    fake().storage.set('getNavListData', { 1: [] })
    const wrapper = await open('/pages/user/setting/setting', Setting)
    await button(wrapper, '清理缓存').trigger('click')
    // The indicator is up at once, while the toast needs the clock to move on by 1000 ms.
    expect(fake().loadingShown).toEqual(['清除缓存中...'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().toasts).toEqual(['清除成功'])
    expect(fake().storage.get('getAllConfigTime')).toBe('')
    expect(fake().storage.get('getNavListData')).toBe('')
  })
})

describe('profile', () => {
  // Works only with a nickname the page accepts: an empty one is refused before the question, and
  // `dialog` would then find no box.
  async function save(wrapper: VueWrapper) {
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '修改')!
      .trigger('click')
    await dialog(wrapper, true)
  }

  // The first profile has no phone number, so its empty nickname is sent as 微信用户. With a phone
  // number the field starts empty instead, as the next test shows.
  it.each([
    // No placeholder picture is saved as the avatar of a profile that has none.
    [{ nickName: '', avatarUrl: '' }, '微信用户', ''],
    [
      { nickName: '阿宁', avatarUrl: 'https://cdn.example/a.png' },
      '阿宁',
      'https://cdn.example/a.png',
    ],
  ])('saving %o unchanged sends %s and %s, with no upload', async (user, name, avatar) => {
    signIn(user)
    answer({ 'PUT /member/user_info': { code: 0, message: '' } })
    const wrapper = await open('/pages/user/userInfo/userInfo', UserInfo)
    await save(wrapper)
    expect(fake().uploads).toHaveLength(0)
    // The comparison is exact: nickname and avatar are the only fields sent.
    expect(fieldsOf(sent('/member/user_info')[0]!)).toEqual({ nickName: name, avatarUrl: avatar })
    expect(fake().toasts).toEqual(['修改成功'])
  })

  it('a phone account without a nickname starts with an empty field, not "微信用户"', async () => {
    signIn({ nickName: '', avatarUrl: '', tel: '13800001111' })
    const wrapper = await open('/pages/user/userInfo/userInfo', UserInfo)
    expect(wrapper.find('input').element.value).toBe('')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '修改')!
      .trigger('click')
    expect(fake().toasts).toEqual(['请输入昵称'])
  })

  it('a picked picture is uploaded first and its address is sent; a refusal keeps the entries', async () => {
    signIn({ nickName: '阿宁', avatarUrl: '' })
    fake().chooseResult = ['blob:new-face']
    answer({ 'PUT /member/user_info': { code: 10030, message: '昵称太长了' } })
    const wrapper = await open('/pages/user/userInfo/userInfo', UserInfo)
    await button(wrapper, '我的头像').trigger('click')
    await dialog(wrapper, true)
    await save(wrapper)
    expect(fake().uploads.map((u) => u.filePath)).toEqual(['blob:new-face'])
    // The address sent is the one the upload gave back, not the local `blob:` path, which means
    // nothing to the server.
    expect(fieldsOf(sent('/member/user_info')[0]!).avatarUrl).toBe('/uploads/x.png')
    // Here the server's own message is shown, and the input keeps its text so the user can correct
    // it.
    expect(fake().toasts).toEqual(['昵称太长了'])
    expect(wrapper.find('input').element.value).toBe('阿宁')
  })

  it('an empty nickname is refused before the question; a failed pick says so', async () => {
    signIn()
    // Replaces the picker with one that fails. The toast expected below is the page's own text,
    // not the error's.
    fake().chooseImage = () => Promise.reject(new Error('chooseImage:fail cancel'))
    const wrapper = await open('/pages/user/userInfo/userInfo', UserInfo)
    await wrapper.find('input').setValue('')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '修改')!
      .trigger('click')
    await button(wrapper, '我的头像').trigger('click')
    await dialog(wrapper, true)
    expect(fake().toasts).toEqual(['请输入昵称', '禁止修改头像'])
  })
})

describe('help, about and agreements', () => {
  it('numbers help entries with two digits', async () => {
    // Ids start at 0 while the numbers start at 1: the ninth entry has id 8 and shows 09. Ten
    // entries cover both the padded and the unpadded case.
    const data = Array.from({ length: 10 }, (_, i) => ({ id: i, title: `问${i}`, desc: '答' }))
    answer({ '/help': { code: 0, message: '', result: { data, total: 10 } } })
    const wrapper = await open('/pages/user/helpCenter/helpCenter', HelpCenter)
    const numbers = wrapper.findAll('.help-center__number').map((n) => n.text())
    expect(numbers.slice(8)).toEqual(['09', '10'])
    // A GET carries its fields in the address, so the query is put in the body's place, without
    // its "?", for `fieldsOf` to read.
    expect(
      fieldsOf({
        ...sent('/help')[0]!,
        body: new URL(sent('/help')[0]!.url, 'http://x').search.slice(1),
      }),
    ).toMatchObject({ page: '1', size: '100' })
  })

  it('about without stored settings titles the row "客服微信" and copies nothing', async () => {
    const wrapper = await open('/pages/user/aboutUs/aboutUs', AboutUs)
    // The row's text also holds its 复制 label, so it is found by how it begins.
    const row = wrapper.findAll('button').find((b) => b.text().startsWith('客服微信'))!
    expect(row.text()).toContain('客服微信复制')
    await row.trigger('click')
    await flushPromises()
    expect(fake().clipboard).toBe('')
    await wrapper
      .findAll('button')
      .find((b) => b.text().startsWith('查询链接'))!
      .trigger('click')
    await flushPromises()
    expect(pageStack.top?.route).toBe('/pages/xieyi/publicLink/publicLink')
  })

  it('an agreement shows the stored text, sanitised, and is empty without one', async () => {
    // Opened before any settings are stored, which covers the empty case. The page is then opened
    // anew with the agreement in storage.
    const empty = await open('/pages/user/userXieYi/userXieYi', UserXieYi)
    expect(empty.find('.rich-text').text()).toBe('')
    fake().storage.set('AllConfig', { agreement: '<p>第一条</p><img src="/a.png" onerror="x()">' })
    const shown = await open('/pages/user/userXieYi/userXieYi', UserXieYi)
    expect(shown.find('.rich-text').text()).toBe('第一条')
  })
})
