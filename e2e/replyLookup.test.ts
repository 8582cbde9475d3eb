/*
 * Follows one reply lookup from end to end: a message on the clipboard raises the search dialog,
 * its button opens the results, and a line copied there must land on the clipboard word for word.
 * It then searches again on the results page and reloads, to show that the address carries the
 * latest search.
 */
import { describe, expect, it } from 'vitest'
import { phoneContext, useBrowser, url } from './support/browser'

const MESSAGE = '你是不是生气了'

const browser = useBrowser()

describe('reply lookup', () => {
  it('from a copied message to a copied reply line', async () => {
    const context = await phoneContext(browser(), {
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    const page = await context.newPage()
    // Starts listening before the navigation, since a response that arrived earlier would be
    // missed; it is awaited once the page has loaded.
    const settings = page.waitForResponse((r) => r.url().includes('/api/setting/all'))
    await page.goto(url('/'))
    await settings
    await page.locator('.page-host[data-route="/pages/huashuku/huashuku"]').waitFor()

    // The user copies the other person's message elsewhere and comes back to the app.
    await page.evaluate((text) => navigator.clipboard.writeText(text), MESSAGE)
    await page.evaluate(() => window.dispatchEvent(new Event('focus')))

    const dialog = page.locator('.dialog-copy')
    await dialog.getByText('是否搜索剪切板内容').waitFor()
    await expect.poll(() => dialog.innerText()).toContain(MESSAGE)
    await dialog.getByRole('button', { name: '一键搜索' }).click()

    const results = page.locator(
      '.page-host[data-route="/pages/huashuku/huashuDetail/huashuDetail"]',
    )
    await results.waitFor()
    const input = results.locator('input[type="search"]')
    await expect.poll(() => input.inputValue()).toBe(MESSAGE)
    const firstRecord = results.locator('.huashu-record').first()
    await firstRecord.waitFor()
    expect(await firstRecord.innerText()).toContain(MESSAGE)

    // The AI reply is typed out, then idle again.
    const card = results.locator('.tuijian-call')
    // More than one row must appear, with 15 seconds allowed because the reply arrives bit by bit.
    await expect
      .poll(() => card.locator('.tuijian-call__row').count(), { timeout: 15000 })
      .toBeGreaterThan(1)
    await card.getByRole('button', { name: '复制文案' }).waitFor()

    // The second line of the exchange, as `nth` counts from 0. Its bubble text is read before the
    // tap, to compare with the clipboard afterwards.
    const line = firstRecord.locator('.huashu-record__line').nth(1)
    const text = await line.locator('.huashu-record__bubble').innerText()
    await line.getByRole('button', { name: '复制' }).click()
    await page.getByText('复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)

    // A new search on the results page is what a reload shows.
    await input.fill('晚安')
    await input.press('Enter')
    // The browser may percent-encode Chinese text in the hash, so it is decoded before comparing.
    // Reloading before the address has changed would bring back the first search.
    await expect
      .poll(() => page.evaluate(() => decodeURI(location.hash)))
      .toContain('searchValue=晚安')
    await page.reload()
    await expect.poll(() => results.locator('input[type="search"]').inputValue()).toBe('晚安')
    await context.close()
  })
})
