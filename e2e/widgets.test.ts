/*
 * Checks the tab bar, hand-edited addresses, the network screen and the general dialog in a
 * phone-sized tab. State is read from the rendered page: the hash, the current tab's mark, the
 * visible route hosts and the focused element. Route changes are polled, because the app may
 * follow a click or a new hash only after a moment.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signUp } from './support/account'
import { useBrowser, phonePage, url } from './support/browser'

const HOME = '/pages/huashuku/huashuku'
const USER = '/pages/user/user'
const OFFLINE_TEXT = '啊哦～没有网络了'

const browser = useBrowser()

const hash = (page: Page) => page.evaluate(() => location.hash)

/** The tab bar of the page on top (pages below it are hidden). */
const tabbar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })

/**
 * The bar marks its current tab with aria-current. Text and icon are read once, not polled, so
 * callers wait for the hash first.
 */
async function currentTab(page: Page) {
  const current = tabbar(page).locator('[aria-current="page"]')
  return { text: await current.innerText(), icon: await current.locator('img').getAttribute('src') }
}

/**
 * Tests the path alone, so a query string does not matter. It is one shared function because
 * unroute removes a handler only when given the same reference it was registered with.
 */
const isSettings = (u: URL) => u.pathname.endsWith('/api/setting/all')

describe('tab bar', () => {
  it('switches between the library home and the user centre and marks the current tab', async () => {
    const page = await phonePage(browser(), '/')
    await expect.poll(() => hash(page)).toBe(`#${HOME}`)
    expect(await currentTab(page)).toEqual({
      text: '话术库',
      icon: '/static/tabbars/huashuku2.png',
    })

    await tabbar(page).getByRole('button', { name: '我的' }).click()
    await expect.poll(() => hash(page)).toBe(`#${USER}`)
    expect(await currentTab(page)).toEqual({ text: '我的', icon: '/static/tabbars/user2.png' })
    // The tab just left goes back to its plain icon: huashuku1 here, huashuku2 while it was
    // current.
    expect(
      await tabbar(page).getByRole('button', { name: '话术库' }).locator('img').getAttribute('src'),
    ).toBe('/static/tabbars/huashuku1.png')

    await tabbar(page).getByRole('button', { name: '话术库' }).click()
    await expect.poll(() => hash(page)).toBe(`#${HOME}`)
    expect((await currentTab(page)).text).toBe('话术库')
    await page.context().close()
  })
})

describe('address changed by hand', () => {
  const visibleRoute = (page: Page) =>
    page.evaluate(() => {
      // offsetParent is null for an element under display: none, so pages kept in the document but
      // hidden drop out. Comparing the whole list with one route also proves that no second page
      // shows.
      const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
        (el) => el.offsetParent !== null,
      )
      return shown.map((el) => el.dataset.route)
    })

  it('opens the page a new hash names, switches to a tab, and leads an unknown one home', async () => {
    const page = await phonePage(browser(), '/')
    await expect.poll(() => hash(page)).toBe(`#${HOME}`)

    const search = '/pages/huashuku/huashuDetail/searchHuaShu/searchHuaShu'
    // Setting the hash stays within the same document, so the running app has to react without a
    // reload.
    await page.evaluate((to) => (location.hash = to), search)
    await expect.poll(() => visibleRoute(page)).toEqual([search])
    expect(await hash(page)).toBe(`#${search}`)

    await page.evaluate((to) => (location.hash = to), USER)
    await expect.poll(() => visibleRoute(page)).toEqual([USER])

    await page.evaluate(() => (location.hash = '/pages/nowhere/nowhere'))
    await expect.poll(() => visibleRoute(page)).toEqual([HOME])
    await expect.poll(() => hash(page)).toBe(`#${HOME}`)

    await page.evaluate(() => (location.hash = ''))
    await expect.poll(() => visibleRoute(page)).toEqual([HOME])
    await page.context().close()
  })
})

describe('network screen', () => {
  it('shows while the settings fail at start and restarts at the library home when the server is back', async () => {
    const page = await phonePage(browser())
    // Blocked before the first navigation, so that the very first settings request already fails.
    await page.route(isSettings, (route) => route.abort('internetdisconnected'))
    await page.goto(url('/'))
    await page.getByText(OFFLINE_TEXT).waitFor()
    expect(await page.getByRole('alert').locator('img').getAttribute('src')).toBe(
      '/static/load/nowangluo.png',
    )
    // Mark the page the app started with, to tell it from the one a restart creates.
    await page.evaluate(
      (route) => document.querySelector(`[data-route="${route}"]`)?.setAttribute('data-first', ''),
      HOME,
    )

    // The wait is set up before the block is lifted, as the app retries by itself and may succeed
    // at once. Aborted tries produce no response and so cannot satisfy it.
    const answered = page.waitForResponse((r) => isSettings(new URL(r.url())) && r.ok())
    await page.unroute(isSettings)
    await answered
    await page.getByText(OFFLINE_TEXT).waitFor({ state: 'hidden' })
    // The marked element does not match, so a count of 1 means a newly created library home.
    await expect
      .poll(() => page.locator(`[data-route="${HOME}"]:not([data-first])`).count())
      .toBe(1)
    expect(await page.locator('[data-first]').count()).toBe(0)
    expect(await hash(page)).toBe(`#${HOME}`)
    // The restart happens once: the new library home stays.
    await page
      .locator(`[data-route="${HOME}"]`)
      .evaluate((el) => el.setAttribute('data-second', ''))
    await page.waitForTimeout(500)
    expect(await page.locator('[data-second]').count()).toBe(1)
    await page.context().close()
    // Retrying until the server answers takes longer on a busy machine.
  }, 60000)
})

describe('dialogs', () => {
  it('the general dialog is 600 layout units wide, and Escape closes it and gives focus back', async () => {
    const page = await phonePage(browser())
    await signUp(page.context(), '13900007878')
    // Opened after signUp, whose init script puts the token in storage only for documents loaded
    // later.
    await page.goto(url('/#/pages/user/setting/setting'))
    const setting = page.locator('.page-host[data-route="/pages/user/setting/setting"]')
    const logout = setting.getByRole('button', { name: '退出登录' })
    await logout.click()
    const dialog = setting.getByRole('dialog').filter({ hasText: '是否退出登录' })
    const box = (await dialog.locator('.wt-mask__box').boundingBox())!
    // 750 layout units span the 390 px screen, so 600 units come to 312 px, checked to within half
    // a pixel.
    expect(box.width).toBeCloseTo(600 * (390 / 750), 0)
    // Focus is in the dialog and Tab keeps to it.
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab')
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'detached' })
    // Focus has to land on the button that opened the dialog, not just anywhere on the page.
    expect(await logout.evaluate((el) => el === document.activeElement)).toBe(true)
    await page.context().close()
  })
})
