import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { url } from './browser'

/** Every route of the app, read from its route table. */
export function allRoutes(): string[] {
  const table = readFileSync(resolve(import.meta.dirname, '../../app/src/routes.ts'), 'utf8')
  return [...table.matchAll(/^\s*\['(pages\/[^']+)'/gm)].map((m) => `/${m[1]}`)
}

/** A control as the crawler finds it again: its kind, its name, and its place among its likes. */
interface Step {
  kind: string
  name: string
  nth: number
}

interface Found extends Step {
  key: string
  /** It switches something on the page (a tab, a choice, a fold) rather than doing something. */
  toggle: boolean
}

const same = (a: Step, b: Step) => a.kind === b.kind && a.name === b.name && a.nth === b.nth

/** The route on top, as the address shows it. */
export const topRoute = (page: Page) =>
  page.evaluate(() => decodeURI(location.hash.replace(/^#/, '')).split('?')[0] || '')

const depthOf = (page: Page) =>
  page.evaluate(() => (history.state as { tyb?: number } | null)?.tyb ?? 0)

/**
 * The controls of the page on top that a finger can tap, marked so that each can be found again:
 * real buttons, links and their roles, visible and not behind an inert or hidden subtree. When a
 * layer (a dialog, a panel) is open, only its controls.
 */
function controls(page: Page): Promise<Found[]> {
  return page.evaluate(() => {
    const route = decodeURI(location.hash.replace(/^#/, '')).split('?')[0]
    const host = document.querySelector(`.page-host[data-route="${route}"]`)
    if (!host) return []
    for (const old of document.querySelectorAll<HTMLElement>('[data-crawl]'))
      delete old.dataset.crawl
    const layers = [...host.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
      (el) => el.getClientRects().length,
    )
    const root = layers.at(-1) ?? host
    const selector = 'button, a[href], [role="button"], [role="link"], [role="tab"]'
    const seen = new Map<string, number>()
    const found: Array<{ key: string; kind: string; name: string; nth: number; toggle: boolean }> =
      []
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      if (!el.getClientRects().length || el.closest('[inert], [aria-hidden="true"]')) continue
      if ((el as HTMLButtonElement).disabled || getComputedStyle(el).visibility === 'hidden')
        continue
      const kind = `${el.tagName}.${el.classList[0] ?? ''}`
      const name = (
        el.getAttribute('aria-label') ||
        el.innerText ||
        el.querySelector('img')?.alt ||
        ''
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40)
      const nth = seen.get(`${kind}|${name}`) ?? 0
      seen.set(`${kind}|${name}`, nth + 1)
      const key = `c${found.length}`
      el.dataset.crawl = key
      const toggle =
        el.getAttribute('role') === 'tab' ||
        el.hasAttribute('aria-pressed') ||
        el.hasAttribute('aria-expanded') ||
        el.hasAttribute('aria-selected')
      found.push({ key, kind, name, nth, toggle })
    }
    return found
  })
}

export interface CrawlOptions {
  /** Controls never tapped, by name. */
  skip: RegExp
  /** Stops once every one of these is reached. */
  wanted: string[]
  /** Pages of the context crawling at once. */
  workers?: number
}

/**
 * Reaches routes by tapping alone. From the entry page, each reached route's controls are tapped
 * one by one: first those that do something, then those that switch something on the page (tabs,
 * choices, folds), after each of which the controls it brought out are tapped too. A tap that
 * opens another route notes it with the taps that led there; the app is then brought back (the
 * back button after a push, the same taps from the entry page after a tab switch or a restart).
 * Of six or more controls of one kind (the items of a list), the crawler stops after three in a
 * row that lead nowhere new. Answers the routes reached, each with the names of its taps.
 */
export async function crawl(
  context: BrowserContext,
  options: CrawlOptions,
): Promise<Map<string, string[]>> {
  const reached = new Map<string, Step[]>()
  const queue: string[] = []
  const debug = (line: string) => process.env.CRAWL_DEBUG && console.log(line)
  const done = () => options.wanted.every((r) => reached.has(r))

  const note = (route: string, steps: Step[]) => {
    if (reached.has(route)) return
    reached.set(route, steps)
    queue.push(route)
  }

  async function worker(page: Page) {
    const settle = () => page.waitForTimeout(200)

    async function restart() {
      await page.goto(url('/'))
      await page.locator('.page-host').first().waitFor()
      await settle()
    }

    /** Taps a control, waiting a moment for it to be drawn (a list still loading). */
    async function tap(step: Step): Promise<boolean> {
      for (let tries = 0; tries < 8; tries++) {
        const found = (await controls(page)).find((c) => same(c, step))
        if (found)
          return page
            .locator(`[data-crawl="${found.key}"]`)
            .click({ timeout: 1000, force: true })
            .then(() => true)
            .catch(() => false)
        await page.waitForTimeout(150)
      }
      debug(`not found: ${step.kind} ${step.name}`)
      return false
    }

    /** Brings the app to a route by the taps that first reached it. */
    async function goTo(route: string): Promise<boolean> {
      if ((await topRoute(page)) === route) return true
      await restart()
      for (const step of reached.get(route) ?? []) {
        if (!(await tap(step))) return false
        await settle()
      }
      return (await topRoute(page)) === route
    }

    async function explore(route: string) {
      if (!(await goTo(route))) return debug(`cannot return to ${route}`)
      await page.waitForTimeout(400)
      const path = reached.get(route)!
      const first = await controls(page)
      const kinds = new Map<string, number>()
      for (const { kind } of first) kinds.set(kind, (kinds.get(kind) ?? 0) + 1)
      const work = [...first.filter((c) => !c.toggle), ...first.filter((c) => c.toggle)]
      const tried: Step[] = []
      const idle = new Map<string, number>()
      while (work.length && !done()) {
        const control = work.shift()!
        if (tried.some((t) => same(t, control)) || options.skip.test(control.name)) continue
        if ((idle.get(control.kind) ?? 0) >= 3 && (kinds.get(control.kind) ?? 0) >= 6) continue
        tried.push(control)
        if (!(await goTo(route))) return debug(`cannot return to ${route}`)
        const depth = await depthOf(page)
        const tapped = await tap(control)
        if (tapped) await settle()
        const now = await topRoute(page)
        debug(`${route} [${control.name}] -> ${now}`)
        const isNew = now !== route && !reached.has(now)
        idle.set(control.kind, isNew ? 0 : (idle.get(control.kind) ?? 0) + 1)
        if (now === route) {
          if (control.toggle)
            work.unshift(...(await controls(page)).filter((c) => !tried.some((t) => same(t, c))))
          // Whatever the tap opened over the page (a dialog, a panel, a preview) is closed.
          else await page.keyboard.press('Escape')
          continue
        }
        note(now, [...path, control])
        if ((await depthOf(page)) !== depth + 1) continue
        await page.goBack()
        await page
          .waitForFunction(
            (r) => decodeURI(location.hash.replace(/^#/, '')).split('?')[0] === r,
            route,
            { timeout: 3000 },
          )
          .catch(() => undefined)
      }
    }

    while (!done()) {
      const route = queue.shift()
      if (!route) {
        // Nothing to explore: done unless another worker may still find more.
        if (busy === 0) return
        await page.waitForTimeout(200)
        continue
      }
      busy++
      try {
        await explore(route)
      } finally {
        busy--
      }
    }
  }

  /** Workers exploring a route just now. */
  let busy = 0
  const first = await context.newPage()
  await first.goto(url('/'))
  await first.locator('.page-host').first().waitFor()
  note(await topRoute(first), [])
  const pages = [first]
  for (let i = 1; i < (options.workers ?? 3); i++) pages.push(await context.newPage())
  await Promise.all(pages.map((page) => worker(page)))
  return new Map([...reached].map(([route, steps]) => [route, steps.map((s) => s.name)]))
}
