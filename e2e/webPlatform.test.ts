/*
 * Checks how the app copes with a browser's reloads, history buttons and addresses, and how its
 * title bar is laid out. Each test opens a fresh phone context, so no storage or history carries
 * over from another. The checks mostly pair two views of the same state, the page host drawn for a
 * route and the hash in the address, which have to agree.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { tokenFor } from './support/account'
import { phonePage, url, useBrowser } from './support/browser'

const browser = useBrowser()
const HOME = '/pages/huashuku/huashuku'
const pageOf = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
const hashOf = (page: Page) => page.evaluate(() => location.hash)

describe('the app in a browser', () => {
  it('a reload while the profile is on its way keeps the user signed in', async () => {
    const page = await phonePage(browser(), '/')
    await pageOf(page, HOME).waitFor()
    const token = await tokenFor('13600002468')
    // Written once, not on every load, so that a sign-out would show after the reload.
    await page.evaluate((value) => localStorage.setItem('tyb:Token', JSON.stringify(value)), token)

    // The promise's executor runs at once and puts its resolver here, so the handler below calls
    // the real one.
    let asked = () => {}
    const firstAsk = new Promise<void>((ok) => (asked = ok))
    await page.route('**/member/info**', async (route) => {
      asked()
      // Holding the request for 1.5 s keeps it unanswered when the second reload comes.
      await new Promise((ok) => setTimeout(ok, 1500))
      // The reload may have cancelled the request by now, and continuing it then fails.
      await route.continue().catch(() => undefined)
    })
    await page.reload()
    await firstAsk
    await page.reload()
    await pageOf(page, HOME).waitFor()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => localStorage.getItem('tyb:Token'))).toBe(JSON.stringify(token))
    expect(await hashOf(page)).toBe(`#${HOME}`)
  })

  it("the browser's forward button keeps the app on the page it shows", async () => {
    const page = await phonePage(browser(), '/')
    await pageOf(page, HOME).getByRole('button', { name: '我的' }).click()
    const centre = pageOf(page, '/pages/user/user')
    await centre.getByRole('button', { name: '设置' }).click()
    const setting = pageOf(page, '/pages/user/setting/setting')
    await setting.waitFor()
    await page.goBack()
    await setting.waitFor({ state: 'detached' })
    await page.goForward()
    // Staying put gives no event to wait for, hence the fixed pause before the checks.
    await page.waitForTimeout(500)
    expect(page.url()).toContain(url('/'))
    await centre.waitFor()
    expect(await hashOf(page)).toBe('#/pages/user/user')
  })

  it('with the iPhone platform an address opens the page it names', async () => {
    // The platform stands in the query before the hash, so it is no part of the route.
    const page = await phonePage(browser(), '/?platform=ios#/pages/user/aboutUs/aboutUs')
    await pageOf(page, '/pages/user/aboutUs/aboutUs').getByText('关于我们').waitFor()
    expect(await hashOf(page)).toBe('#/pages/user/aboutUs/aboutUs')
  })

  it('the system title bar sits below the status area; alone, its back leads home', async () => {
    const page = await phonePage(browser(), '/#/pages/xieyi/publicLink/publicLink')
    const host = pageOf(page, '/pages/xieyi/publicLink/publicLink')
    const frame = host.locator('iframe')
    await frame.waitFor()
    const bar = await host.locator('.page-host__bar').boundingBox()
    const back = await host.getByRole('button', { name: '返回' }).boundingBox()
    const shown = await host.boundingBox()
    const framed = await frame.boundingBox()
    // 40 px of status area, then the 88-unit row (44 px on a 390 px wide phone).
    expect(bar!.height).toBeCloseTo(40 + 88 * (390 / 750), 0)
    // Half a pixel of slack absorbs rounding: with the bar at y = 0 the button has to lie between
    // 39.5 and about 86.3.
    expect(back!.y).toBeGreaterThanOrEqual(bar!.y + 40 - 0.5)
    expect(back!.y + back!.height).toBeLessThanOrEqual(bar!.y + bar!.height + 0.5)
    expect(framed!.y).toBeCloseTo(bar!.y + bar!.height, 0)
    // Together with the check above, this means the frame fills the rest of the page without gap
    // or overlap.
    expect(framed!.y + framed!.height).toBeCloseTo(shown!.y + shown!.height, 0)

    await host.getByRole('button', { name: '返回' }).click()
    await pageOf(page, HOME).waitFor()
    expect(await hashOf(page)).toBe(`#${HOME}`)
  })

  it('after a reload two pages deep, Back leads to the page below, then home', async () => {
    const search = '/pages/huashuku/huashuDetail/searchHuaShu/searchHuaShu'
    const results = '/pages/huashuku/huashuDetail/huashuDetail'
    const page = await phonePage(browser(), '/')
    await pageOf(page, HOME).getByLabel('搜索').click()
    await pageOf(page, search).locator('.search-page__chip--hot').first().click()
    await pageOf(page, results).waitFor()
    // The reload wipes the app's memory while the browser keeps its history entries, so Back has
    // to work without the pages built before.
    await page.reload()
    await pageOf(page, results).waitFor()
    await expect.poll(() => hashOf(page)).toContain(results)

    await page.goBack()
    await pageOf(page, search).waitFor()
    await expect.poll(() => hashOf(page)).toBe(`#${search}`)
    // The page left behind has to be gone from the document, not merely hidden.
    expect(await pageOf(page, results).count()).toBe(0)
    await page.goBack()
    await pageOf(page, HOME).waitFor()
    await expect.poll(() => hashOf(page)).toBe(`#${HOME}`)
    expect(page.url()).toContain(url('/'))
    await page.context().close()
  })
})
