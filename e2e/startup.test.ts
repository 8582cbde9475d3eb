/*
 * Checks the app's first load: the settings call succeeds and the bare address becomes the library
 * home, and the served HTML already carries an inert drawing that gives way to the running app.
 */
import { describe, expect, it } from 'vitest'
import { useBrowser, phonePage, url } from './support/browser'

const browser = useBrowser()

describe('start-up', () => {
  it('opens the library home and its page init reaches the server', async () => {
    const page = await phonePage(browser())
    // Listening starts before the navigation, so that an early answer is not missed.
    const settings = page.waitForResponse((r) => r.url().includes('/api/setting/all'))
    await page.goto(url('/'))
    const answer = await settings
    expect(answer.status()).toBe(200)
    expect((await answer.json()).code).toBe(0)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/huashuku/huashuku')
    await page.getByText('话术库').first().waitFor()
  })

  it('draws the library home before its code runs, then the app takes the drawing over', async () => {
    const page = await phonePage(browser())
    const served = await (await page.request.get(url('/'))).text()
    expect(served).toMatch(/<div id="app"><div inert[^>]*>.*aria-label="[^"]* 搜索"/s)

    await page.goto(url('/'))
    await page.getByLabel('搜索').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('searchHuaShu')
    // An inert drawing left beside the app's own .phone element would make two.
    expect(await page.evaluate(() => document.querySelectorAll('[inert], .phone').length)).toBe(1)
  })
})
