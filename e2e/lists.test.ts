/*
 * Compares what two paged lists show after scrolling with what the server returns for the same
 * query in one request. The expected names are fetched first, the page is scrolled until the last
 * of them is drawn, and then the drawn names must match in order, with none missing or repeated.
 * Both tests run at two phone sizes.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { phonePage, url, useBrowser, type Screen } from './support/browser'

const browser = useBrowser()
const pageOf = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

const SCREENS: Array<[string, Screen]> = [
  ['390×844', { width: 390, height: 844 }],
  ['430×932', { width: 430, height: 932 }],
]

/** The titles of a whole list, as the server lists them. */
async function allTitles(path: string, field: string): Promise<string[]> {
  const answer = (await (await fetch(url(`/api${path}`))).json()) as {
    result: { data: Array<Record<string, string>> }
  }
  return answer.result.data.map((item) => item[field]!)
}

/** Scrolls `area` down as a finger would, a screen at a time, until `last` is drawn. */
async function scrollUntil(page: Page, area: Locator, last: Locator) {
  // Wheel events go to whatever lies under the pointer, so it has to rest on the area first.
  await area.hover()
  await expect
    .poll(
      async () => {
        if (await last.count()) return true
        // One step per failed check, then 400 ms for more items to load; the 20 s limit allows
        // about 50 steps, or 30,000 pixels.
        await page.mouse.wheel(0, 600)
        return false
      },
      { timeout: 20000, interval: 400 },
    )
    .toBe(true)
}

describe('lists fill the screen and go on to their end', () => {
  it.each(SCREENS)(
    'at %s the meme gallery reaches the last group of a category',
    async (_, screen) => {
      // Top categories have `pid` 0; the id of the first one then selects its groups. The gallery
      // must open on that same category, as only the current tab is read.
      const [first] = await allTitles('/expression/cate_list?pid=0&page=1&size=30', 'id')
      const groups = await allTitles(`/expression/cate_list?pid=${first}&page=1&size=100`, 'name')
      const page = await phonePage(browser(), '/#/pages/index/meme/meme', screen)
      const tab = pageOf(page, '/pages/index/meme/meme').locator('.wt-swiper-pager__page--current')
      const names = tab.locator('.meme-item__name')
      await names.first().waitFor()
      // `exact` keeps a longer name that merely contains the last one from ending the scroll
      // early.
      await scrollUntil(page, tab, names.getByText(groups.at(-1)!, { exact: true }))
      await expect.poll(() => names.allInnerTexts()).toEqual(groups)
      await page.context().close()
    },
  )

  it.each(SCREENS)('at %s the case list reaches the last featured case', async (_, screen) => {
    const cases = await allTitles('/loveschool?is_good=1&status=&page=1&size=100', 'title')
    const page = await phonePage(browser(), '/#/pages/course/courseList/courseList', screen)
    const list = pageOf(page, '/pages/course/courseList/courseList')
    const titles = list.locator('.tuijian-message-item__title')
    await titles.first().waitFor()
    await scrollUntil(page, list, titles.getByText(cases.at(-1)!, { exact: true }))
    await expect.poll(() => titles.allInnerTexts()).toEqual(cases)
    await list.getByText('没有更多了').waitFor()
    await page.context().close()
  })
})
