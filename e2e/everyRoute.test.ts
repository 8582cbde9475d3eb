import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signUp } from './support/account'
import { phonePage, url, useBrowser } from './support/browser'
import { allRoutes } from './support/crawl'

const browser = useBrowser()
// Run through the debugging protocol, which the page's script policy does not stop.
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Detail pages are opened at an item, as a link to them names one. */
const QUERIES: Record<string, string> = {
  '/pages/index/messageDetail/messageDetail': 'id=1&classify=loveskill',
  '/pages/index/meme/memeDetail/memeDetail': 'id=2&name=团子早安',
  '/pages/school/schoolList/schoolList': 'id=1',
  '/pages/school/schoolList/schoolDetail/schoolDetail': 'id=1&index=0',
  '/pages/huashuku/huashuDetail/huashuDetail': 'searchValue=晚安',
  '/pages/course/courseSearchList/courseSearchList': 'searchValue=约会',
}

interface Violation {
  id: string
  impact: string
  nodes: string[]
}

/** axe's serious and critical findings on the page shown. */
async function axeFindings(page: Page): Promise<Violation[]> {
  await page.evaluate(AXE)
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }>
    }
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }))
  })
}

/**
 * Notes every style value set in layout units, which the browser drops: a length of `rpx` is only
 * understood by the app's style sheet (its build rewrites it), never when code binds it.
 */
function watchLayoutUnits() {
  const bound: string[] = []
  Object.assign(window, { layoutUnitsBound: bound })
  const inRpx = (value: unknown) => typeof value === 'string' && /(^|[^-\w])[\d.]+rpx\b/.test(value)
  const proto = CSSStyleDeclaration.prototype
  const setProperty = proto.setProperty
  proto.setProperty = function (name: string, value: string | null, priority?: string) {
    if (inRpx(value)) bound.push(`${name}: ${value}`)
    return setProperty.call(this, name, value, priority)
  }
  for (const name of Object.getOwnPropertyNames(proto)) {
    const d = Object.getOwnPropertyDescriptor(proto, name)
    if (!d?.set || !d.get) continue
    Object.defineProperty(proto, name, {
      ...d,
      set(value: unknown) {
        if (inRpx(value)) bound.push(`${name}: ${String(value)}`)
        d.set!.call(this, value)
      },
    })
  }
}

describe('every route', () => {
  it('binds no layout unit in an inline style, and axe finds nothing serious or critical', async () => {
    const page = await phonePage(browser())
    await signUp(page.context(), '13900004747')
    await page.context().addInitScript(watchLayoutUnits)
    const findings: string[] = []
    let serious = 0
    for (const route of allRoutes()) {
      const query = QUERIES[route]
      // A fresh start at each address, with nothing of the route before it left on screen.
      await page.goto('about:blank')
      await page.goto(url(`/#${route}${query ? `?${query}` : ''}`))
      await page.locator(`.page-host[data-route="${route}"]`).waitFor()
      await page.waitForTimeout(700)
      const bound = await page.evaluate(
        () => (window as unknown as { layoutUnitsBound: string[] }).layoutUnitsBound,
      )
      if (bound.length) findings.push(`${route}: bound in layout units: ${bound.join('; ')}`)
      for (const v of await axeFindings(page)) {
        serious += v.nodes.length
        findings.push(`${route}: ${v.impact} ${v.id} ${v.nodes.slice(0, 4).join(' | ')}`)
      }
    }
    console.log(`axe serious/critical nodes over every route: ${serious}`)
    expect(findings).toEqual([])
  }, 240000)
})
