import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, inject } from 'vitest'

export const baseUrl = () => inject('baseUrl')

/** Debian's Chromium (found by the test script), driven headless with a phone-sized window. */
export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export interface Screen {
  width: number
  height: number
}

/** The phone most tests run on. */
export const PHONE: Screen = { width: 390, height: 844 }

export interface PhoneOptions {
  screen?: Screen
  /** The user has accepted the first-run consent on this phone (as most tests start). */
  consented?: boolean
  permissions?: string[]
}

/** A fresh phone: a browser context of a phone's size, in Chinese. */
export async function phoneContext(
  browser: Browser,
  { screen = PHONE, consented = true, permissions }: PhoneOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: screen,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    ...(permissions ? { permissions } : {}),
  })
  if (consented)
    await context.addInitScript(() => {
      if (localStorage.getItem('tyb:IosAgree') === null) localStorage.setItem('tyb:IosAgree', '1')
    })
  return context
}

/** A fresh phone-sized tab; pass a path to open it there at once. */
export async function phonePage(
  browser: Browser,
  path?: string,
  screen = PHONE,
  options: Omit<PhoneOptions, 'screen'> = {},
): Promise<Page> {
  const page = await (await phoneContext(browser, { ...options, screen })).newPage()
  if (path !== undefined) await page.goto(url(path))
  return page
}

export function url(path: string): string {
  return new URL(path, baseUrl()).href
}

/** One browser for the test file: launched before its tests, closed after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser is not launched yet')
    return browser
  }
}
