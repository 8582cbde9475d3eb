/*
 * Checks that the app leaves the clipboard alone until the consent popup is accepted, from an
 * Android start and from a shared web link. A counter wrapped around `readText` before the app
 * loads is the evidence: it must still be 0 while the popup stands, and rise above 0 on the load
 * after agreeing.
 */
import { describe, expect, it } from 'vitest'
import { phoneContext, url, useBrowser } from './support/browser'

const browser = useBrowser()
const HOME = '/pages/huashuku/huashuku'
const CONSENT = '服务协议和隐私政策'

describe('first-run consent', () => {
  it.each([
    ['Android', '/?platform=android'],
    ['the web, opened at a shared link', '/#/pages/user/aboutUs/aboutUs'],
  ])('on %s comes before any reading of the clipboard', async (_, path) => {
    const context = await phoneContext(browser(), {
      consented: false,
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    // Count the app's clipboard reads.
    await context.addInitScript(() => {
      const reads = { count: 0 }
      Object.assign(window, { clipboardReads: reads })
      // Bound to the clipboard because the native method throws when called without its own
      // object.
      const read = navigator.clipboard.readText.bind(navigator.clipboard)
      navigator.clipboard.readText = () => {
        reads.count++
        return read()
      }
    })
    const page = await context.newPage()
    const reads = () =>
      page.evaluate(
        () => (window as unknown as { clipboardReads: { count: number } }).clipboardReads.count,
      )
    await page.goto(url(path))
    const popup = page.getByRole('dialog').filter({ hasText: CONSENT })
    await popup.waitFor()
    await page.evaluate(() => navigator.clipboard.writeText('你在干嘛'))
    await page.evaluate(() => window.dispatchEvent(new Event('focus')))
    await page.keyboard.press('Escape')
    // A read that never comes gives nothing to wait for, so a late one gets half a second to show
    // up.
    await page.waitForTimeout(500)
    expect(await popup.isVisible()).toBe(true)
    expect(await reads()).toBe(0)

    await popup.getByRole('button', { name: '同意', exact: true }).click()
    await popup.waitFor({ state: 'detached' })
    // Loading again reruns the init script, so the count restarts at 0 and the poll below sees
    // only this load's reads.
    await page.goto(url('/'))
    await page.locator(`.page-host[data-route="${HOME}"]`).waitFor()
    await expect.poll(reads).toBeGreaterThan(0)
    expect(await page.getByText(CONSENT).count()).toBe(0)
    await context.close()
  })
})
