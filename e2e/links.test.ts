/*
 * Checks that a detail page's address alone is enough to bring back its item. Each case opens an
 * item from its list, notes the picture or text that identifies it, then expects the same one in a
 * separate phone context and after a reload. A last test does the same after moving on to the next
 * article, where the address has to follow the item shown.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { phonePage, useBrowser } from './support/browser'

const browser = useBrowser()
const pageOf = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

interface Detail {
  name: string
  /** Where the list is. */
  from: string
  /** Opens the item from the list, as a user does. */
  open: (list: Locator, page: Page) => Promise<void>
  route: string
  /** What tells the item from another. */
  shows: string
}

const COURSE = '/pages/school/schoolList/schoolList'
const DETAILS: Detail[] = [
  {
    name: 'an article',
    from: '/pages/course/course',
    // `nth` counts from 0, so this is the second item. A detail page that ignored its id and fell
    // back to the first one would then be caught, provided the two show different titles or
    // pictures.
    open: (list) => list.locator('.tuijian-message-item').nth(1).click(),
    route: '/pages/index/messageDetail/messageDetail',
    shows: '.page-title__text',
  },
  {
    name: 'a meme group',
    from: '/pages/index/meme/meme',
    open: (list) => list.locator('.meme-item').nth(1).click(),
    route: '/pages/index/meme/memeDetail/memeDetail',
    shows: '.meme-detail__big img',
  },
  {
    name: 'an outfit',
    from: '/pages/index/chuanDa/chuanDa',
    open: (list) => list.locator('.chuanda-item').nth(1).click(),
    route: '/pages/index/chuanDa/chuanDaDetail/chuanDaDetail',
    shows: '.chuanda-detail__title',
  },
  {
    name: 'a course',
    from: '/pages/school/school',
    open: (list) => list.locator('.school-week-hot__course').nth(1).click(),
    route: COURSE,
    shows: '.school-list__title',
  },
  {
    name: 'an episode in the player',
    from: '/pages/school/school',
    // An episode is two taps deep, so this one needs `page` as well: the course page is another
    // page host, outside the `list` it was given.
    open: async (list, page) => {
      await list.locator('.school-week-hot__course').nth(1).click()
      await pageOf(page, COURSE).locator('.school-list-item').nth(1).click()
    },
    route: '/pages/school/schoolList/schoolDetail/schoolDetail',
    shows: '.school-detail__title',
  },
]

/** The text or picture that tells the item shown, once it is there. */
async function shownIn(page: Page, detail: Detail): Promise<string> {
  const target = pageOf(page, detail.route).locator(detail.shows).first()
  // Polls because the element may exist before its content does. An empty string stands for both
  // "not there" and "still blank", so neither passes as an item.
  await expect
    .poll(async () =>
      (await target.count())
        ? (await target.getAttribute('src')) || (await target.innerText()).trim()
        : '',
    )
    .not.toBe('')
  return (await target.getAttribute('src')) || (await target.innerText()).trim()
}

describe('links to detail pages', () => {
  it.each(DETAILS)(
    '$name shows the same item when its address is opened elsewhere',
    async (detail) => {
      const page = await phonePage(browser(), `/#${detail.from}`)
      await detail.open(pageOf(page, detail.from), page)
      const item = await shownIn(page, detail)
      const address = page.url()
      // Matches `id` only as a whole parameter name: "?id=2" passes, "?category_id=2" does not, as
      // "?" or "&" must come right before it.
      expect(address).toMatch(/[?&]id=\d+/)

      // A shared link, opened on another phone: nothing handed over in its storage.
      const other = await phonePage(
        browser(),
        new URL(address).hash ? `/${new URL(address).hash}` : '/',
      )
      expect(await shownIn(other, detail)).toBe(item)
      // A reload on the same phone.
      await page.reload()
      expect(await shownIn(page, detail)).toBe(item)
      await page.context().close()
      await other.context().close()
    },
  )

  it('the next article is the one a reload shows', async () => {
    const page = await phonePage(browser(), '/#/pages/course/course')
    // The article case, picked by position: it has to stay first in `DETAILS`, as the "下一篇" button
    // below belongs to its page.
    const detail = DETAILS[0]!
    await detail.open(pageOf(page, detail.from), page)
    const first = await shownIn(page, detail)
    await page.waitForTimeout(600)
    await pageOf(page, detail.route).getByRole('button', { name: '下一篇' }).click()
    // The old title stays readable until the page changes, so wait for a different one before
    // taking it as the second.
    await expect.poll(() => shownIn(page, detail)).not.toBe(first)
    const second = await shownIn(page, detail)
    await page.reload()
    expect(await shownIn(page, detail)).toBe(second)
    await page.context().close()
  })
})
