import { describe, expect, it } from 'vitest'
import { useBrowser, phonePage, url } from './support/browser'

const browser = useBrowser()

describe('start-up', () => {
  it('opens the library home and its page init reaches the server', async () => {
    const page = await phonePage(browser())
    const settings = page.waitForResponse((r) => r.url().includes('/api/setting/all'))
    await page.goto(url('/'))
    const answer = await settings
    expect(answer.status()).toBe(200)
    expect((await answer.json()).code).toBe(0)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/huashuku/huashuku')
    await page.getByText('话术库').first().waitFor()
  })
})
