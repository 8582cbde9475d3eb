/*
 * Takes one user through a whole account journey in a browser page: registration with a code, a
 * profile edit, sign-out and a password login. The steps form one ordered chain, since the last
 * login needs the password set at registration, and its checks look for the nickname and picture
 * saved in between. Screens are addressed by route through `pageOf`, while notices and dialogs are
 * looked up on the whole page.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { codeSentTo } from './support/account'
import { phonePage, useBrowser } from './support/browser'

const USER = '/pages/user/user'
const HOME = '/pages/huashuku/huashuku'
const MOBILE = '13912345678'
const PASSWORD = 'tian-yan-2026'
/**
 * Resolved against this module's own address, so the upload finds the picture whatever directory
 * the run starts in.
 */
const PICTURE = fileURLToPath(new URL('../app/src/static/logo.png', import.meta.url))

const browser = useBrowser()
/**
 * A locator is looked up again at each use, so `centre` and `login` keep working after their
 * screens were left and reopened.
 */
const pageOf = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

async function confirmDialog(page: Page) {
  await page.locator('.dialog-general').getByRole('button', { name: '确认' }).click()
}

describe('account', () => {
  it('registers with a code, names herself, logs out and back in with her password', async () => {
    const page = await phonePage(browser(), `/#${USER}`)
    const centre = pageOf(page, USER)
    await centre.getByText('请登录').waitFor()
    await centre.getByRole('button', { name: '头像' }).click()

    const login = pageOf(page, '/pages/login/login')
    await login.getByRole('tab', { name: '账号密码登录' }).click()
    await login.getByRole('button', { name: '注册账号' }).click()

    const register = pageOf(page, '/pages/login/register/register')
    await register.getByPlaceholder('请输入手机号').fill(MOBILE)
    await register.getByPlaceholder('请输入你要设置的密码').fill(PASSWORD)
    // Pressed while the agreement is still unticked, this must only bring up the notice; the same
    // press after ticking sends the code.
    await register.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('请先阅读并同意协议').waitFor()
    await register.getByRole('checkbox', { name: '我已阅读并同意' }).check()
    await register.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('发送成功').waitFor()
    await expect.poll(() => register.getByRole('button', { name: /s后重新发送/ }).count()).toBe(1)
    // `codeSentTo` is called only once the page has reported the code as sent; asked earlier, it
    // could have no code for this number yet.
    await register.getByPlaceholder('请输入验证码').fill(codeSentTo(MOBILE))
    await register.getByRole('button', { name: '立即注册' }).click()

    await pageOf(page, HOME).waitFor()
    await page.getByText('注册成功').waitFor()
    await pageOf(page, HOME).getByRole('button', { name: '我的' }).click()
    await centre.getByText('ID:').waitFor()

    await centre.getByRole('button', { name: '设置' }).click()
    const setting = pageOf(page, '/pages/user/setting/setting')
    await setting.getByRole('button', { name: '个人信息' }).click()
    const profile = pageOf(page, '/pages/user/userInfo/userInfo')
    await profile.getByPlaceholder('请输入昵称').fill('小满')
    await profile.getByRole('button', { name: '我的头像' }).click()
    // The wait starts before the click that opens the chooser, or the event could be missed. It is
    // awaited only after that click, because awaiting it here would block the click itself.
    const chooser = page.waitForEvent('filechooser')
    await confirmDialog(page)
    await (await chooser).setFiles(PICTURE)
    await profile.getByRole('button', { name: '修改' }).click()
    await confirmDialog(page)
    await page.getByText('修改成功').waitFor()

    await setting.getByRole('button', { name: '退出登录' }).click()
    await confirmDialog(page)
    await page.getByText('退出成功').waitFor()
    await centre.getByText('请登录').waitFor()

    await centre.getByRole('button', { name: '头像' }).click()
    await login.getByRole('tab', { name: '账号密码登录' }).click()
    await login.getByPlaceholder('请输入手机号').fill(MOBILE)
    await login.getByPlaceholder('请输入密码').fill(PASSWORD)
    await login.getByRole('checkbox', { name: '我已阅读并同意' }).check()
    await login.getByRole('button', { name: '立即登录' }).click()
    await expect
      .poll(() => centre.locator('.user__name').innerText(), { timeout: 5000 })
      .toBe('小满')
    // The picked picture went up and is the avatar now.
    expect(
      await centre.getByRole('button', { name: '头像' }).locator('img').getAttribute('src'),
    ).toMatch(/\/uploads\//)
  })
})
