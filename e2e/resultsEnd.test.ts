import { describe, expect, it } from 'vitest'
import { signUp } from './support/account'
import { phonePage, url, useBrowser } from './support/browser'

const browser = useBrowser()
const RESULTS = '/pages/huashuku/huashuDetail/huashuDetail'

describe('the end of the chat-line results', () => {
  it('asks for nothing more while the AI card types and the user nudges the list', async () => {
    const page = await phonePage(browser())
    await signUp(page.context(), '13900005858')
    // One page of exchanges: every later page comes back empty.
    const asked: number[] = []
    await page.route('**/api/word/query**', async (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('page'))
      asked.push(pageNo)
      const response = await route.fetch()
      const body = (await response.json()) as { result: { result: unknown[] } }
      if (pageNo > 1) body.result.result = []
      await route.fulfill({ response, json: body })
    })
    // The reply comes a moment after the exchanges, as on a phone network.
    await page.route('**/api/word/chatGPT**', async (route) => {
      await new Promise((ok) => setTimeout(ok, 1500))
      await route.continue()
    })
    await page.goto(url(`/#${RESULTS}?searchValue=${encodeURIComponent('你是不是生气了')}`))
    const results = page.locator(`.page-host[data-route="${RESULTS}"]`)
    const card = results.locator('.tuijian-call')
    await results.locator('.huashu-record').first().waitFor()

    // Straight to the end of the list: the next page is asked for, and comes back empty.
    await results.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => asked.length).toBe(2)
    // The reply arrives and is typed out while the user nudges the list up and down at its end.
    await card
      .getByRole('button', { name: '生成中' })
      .first()
      .waitFor({ state: 'detached', timeout: 15000 })
    await results.hover()
    for (let i = 0; i < 16; i++) {
      await page.mouse.wheel(0, i % 2 ? 30 : -30)
      await page.waitForTimeout(200)
    }
    await card.getByRole('button', { name: '复制文案' }).waitFor({ timeout: 15000 })
    expect(asked).toEqual([1, 2])
    await page.context().close()
  })
})
