/*
 * Walks through the app's pages and expects the browser to report no breach of the content
 * security policy. watchedPage hands out a tab together with a list that fills while pages load,
 * visit opens one address and lets it settle, and the tests compare the list with an empty one at
 * the end. The last test also checks how the web-link page treats an own and a foreign address.
 */
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { phonePage, url, useBrowser } from './support/browser'

const browser = useBrowser()

/** Every page the app has: one file per route, at the route's own path. */
const pagesDir = resolve(import.meta.dirname, '../app/src/pages')
/**
 * Names come relative to the pages folder, so `school\school.vue` or `school/school.vue` becomes
 * `/pages/school/school`. Any .vue file put in this folder counts as a route and gets visited, so
 * a mere component there would make the visit time out.
 */
const routes = readdirSync(pagesDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.vue'))
  .map((file) => `/pages/${file.replaceAll('\\', '/').replace(/\.vue$/, '')}`)
  .sort()

const PUBLIC_LINK = '/pages/xieyi/publicLink/publicLink'

/** A tab that records every policy violation of its documents, frames included. */
async function watchedPage(): Promise<{ page: Page; violations: string[] }> {
  const page = await phonePage(browser())
  // Outside pages as a stand-in answers them: the test needs no network.
  await page
    .context()
    .route(/^https:\/\/(beian\.miit\.gov\.cn|example\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>elsewhere</title>' }),
    )
  // Returned while still empty and filled later, so read it only after the visits.
  const violations: string[] = []
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text))
  await page.addInitScript(() => {
    // Set up before the page's own scripts run, so violations during loading are caught too.
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void })
        .reportViolation
      void report(`${event.violatedDirective} blocked ${event.blockedURI} (${location.href})`)
    })
  })
  // A second source beside the event. One violation may land in the list twice, which does no harm
  // since the tests only ask whether it is empty.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text())
  })
  return { page, violations }
}

/**
 * The address may carry a query, while the route is the bare path the page host is marked with. A
 * page that does not fall quiet within five seconds is no failure; the wait just ends.
 */
async function visit(page: Page, address: string, route: string) {
  await page.goto(url(`/#${address}`))
  await page.locator(`.page-host[data-route="${route}"]`).last().waitFor()
  // Give lazy chunks, styles, pictures and requests of the page time to arrive.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
}

describe('the security policy', () => {
  // Guards the next test, which would pass without visiting anything if the list of routes were
  // empty.
  it('finds the pages to visit', () => {
    expect(routes).toContain('/pages/huashuku/huashuku')
    expect(routes).toContain(PUBLIC_LINK)
  })

  it('is met by every page of the app', async () => {
    const { page, violations } = await watchedPage()
    for (const route of routes) {
      // The results page gets a search term, so that it is checked with a search to show.
      const address = route.endsWith('huashuDetail')
        ? `${route}?searchValue=${encodeURIComponent('你在干嘛')}`
        : route
      await visit(page, address, route)
    }
    // Checked once after the whole walk; each event report names its page's address, which tells
    // where it happened.
    expect(violations).toEqual([])
    await page.context().close()
  })

  it('frames the app’s own legal page on the web-link page, and offers a foreign one', async () => {
    const { page, violations } = await watchedPage()
    const own = url('/api/xieyi/agreement?wid=1')
    // Encoding keeps the link's own ? and = from being read as part of the outer address.
    await visit(page, `${PUBLIC_LINK}?link=${encodeURIComponent(own)}`, PUBLIC_LINK)
    const frame = page.frameLocator('iframe[title="网页"]')
    // Text found inside the frame proves that the document really loaded there, not just that an
    // iframe exists.
    await frame.getByText('甜言簿用户协议').waitFor()

    const foreign = 'https://example.com/landing?from=chat'
    await visit(page, `${PUBLIC_LINK}?link=${encodeURIComponent(foreign)}`, PUBLIC_LINK)
    const host = page.locator(`.page-host[data-route="${PUBLIC_LINK}"]`).last()
    await host.getByText(foreign).waitFor()
    expect(await host.locator('iframe').count()).toBe(0)
    // Waiting starts before the click, or the new tab could open unnoticed.
    const opened = page.context().waitForEvent('page')
    await host.getByRole('button', { name: '在浏览器中打开' }).click()
    const outside = await opened
    await outside.waitForLoadState()
    expect(outside.url()).toBe(foreign)
    expect(violations).toEqual([])
    await page.context().close()
  })
})
