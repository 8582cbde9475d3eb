/*
 * Walks through the galleries behind the home feed's tiles: browsing, collecting a meme group,
 * stepping through lines, swiping cards and scrolling a long list. `home` prepares the page,
 * signed in or not, and `openTile` leads from there to a gallery and hands back its locator.
 * Expected names, titles and picture addresses are mostly read from the running app first and
 * compared later, so the tests depend on how screens agree with each other rather than on
 * particular content.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { signUp } from './support/account'
import { phonePage, url, useBrowser } from './support/browser'

const HOME = '/pages/index/index'
const MEME_DETAIL = '/pages/index/meme/memeDetail/memeDetail'
const CHEESY = '/pages/index/tuWeiQingHua/tuWeiQingHua'
const HANDBOOK = '/pages/index/loveTuJian/loveTuJian'

const browser = useBrowser()
const pageOf = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

/** The home feed, signed in when a number is given. */
async function home(mobile?: string): Promise<Page> {
  const page = await phonePage(browser())
  // Signing up comes before the feed is opened, so the feed loads with the account already in
  // place.
  if (mobile) await signUp(page.context(), mobile)
  await page.goto(url(`/#${HOME}`))
  return page
}

/** Opens a gallery from its tile on the home feed. */
async function openTile(page: Page, title: string, route: string): Promise<Locator> {
  // `exact` matters because names otherwise match by substring: 表情包 would also find the tile
  // 收藏表情包, and a click on two matches fails.
  await pageOf(page, HOME)
    .locator('.index-fun-list')
    .getByRole('button', { name: title, exact: true })
    .click()
  const screen = pageOf(page, route)
  await screen.waitFor()
  return screen
}

/** A horizontal drag over an element by mouse, or by finger through the browser's touch input. */
async function swipe(page: Page, target: Locator, dx: number, by: 'mouse' | 'touch') {
  // `boundingBox` gives null for an element that isn't visible, so callers must pass one that is
  // on screen. The drag starts three quarters across to leave room for a move to the left: for a
  // box at x 40 with width 300 it starts at 265, and a `dx` of -160 ends at 105.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width * 0.75
  if (by === 'mouse') {
    await page.mouse.move(from, y)
    await page.mouse.down()
    // Two legs of four steps each make eight small moves, 20 px apiece for a `dx` of -160, so the
    // page sees a gradual drag rather than one jump.
    await page.mouse.move(from + dx / 2, y, { steps: 4 })
    await page.mouse.move(from + dx, y, { steps: 4 })
    await page.mouse.up()
    return
  }
  // CDP sessions exist only in Chromium-based browsers, so the touch branch can't run in another
  // engine.
  const cdp = await page.context().newCDPSession(page)
  // The same `id` ties the events together as one finger. The protocol wants an empty point list
  // on `touchEnd`, so `x` goes unused there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    })
  await touch('touchStart', from)
  for (const step of [0.25, 0.5, 0.75, 1]) await touch('touchMove', from + dx * step)
  await touch('touchEnd', from + dx)
  await cdp.detach()
}

describe('galleries', () => {
  it('every gallery opens from its tile on the home feed', async () => {
    const page = await home()
    // `home` gets no number here, so the collection tile too is opened signed out; an empty-list
    // notice counts as content in the check below.
    for (const [title, route] of [
      ['表情包', '/pages/index/meme/meme'],
      ['情侣头像', '/pages/index/coupleIcon/coupleIcon'],
      ['土味情话', CHEESY],
      ['穿搭', '/pages/index/chuanDa/chuanDa'],
      ['恋爱图鉴', HANDBOOK],
      ['渣女语录', '/pages/index/zhaNvYuLu/zhaNvYuLu'],
      ['展示面', '/pages/index/showFace/showFace'],
      ['收藏表情包', '/pages/user/collectMeme/collectMeme'],
    ]) {
      const screen = await openTile(page, title!, route!)
      // Each shows what the server gave it, not the placeholder of a page still to be built.
      await screen
        .locator(
          'img[src*="/media/"], .tuwei__line, .zhanv-yulu__quote, .love-tujian__card, .wt-empty',
        )
        .first()
        .waitFor()
      // The next round clicks a tile on the feed, so the feed has to be back on screen first.
      await page.goBack()
      await pageOf(page, HOME).waitFor()
    }
    await page.context().close()
  })

  it('opens a meme group from the home feed, picks a picture, collects the group and finds it collected', async () => {
    // The star is expected to turn on after one click, so the member must start without this group
    // collected. The number is used by no other test here.
    const page = await home('13700003333')
    const gallery = await openTile(page, '表情包', '/pages/index/meme/meme')
    const group = gallery.locator('.meme-item').first()
    // Read before the click leaves the list: the name is later matched against the detail title
    // and used to find the group among the collected ones.
    const name = (await group.locator('.meme-item__name').innerText()).trim()
    await group.click()

    const detail = pageOf(page, MEME_DETAIL)
    await expect.poll(() => detail.locator('.page-title__text').innerText()).toBe(name)
    const grid = detail.locator('.meme-detail__grid button')
    await grid.nth(2).waitFor()
    await grid.nth(2).click()
    expect(await grid.nth(2).getAttribute('aria-pressed')).toBe('true')
    // This address links the three views: the grid's picture, the big one and the full-screen
    // preview must all show the same source.
    const picked = await grid.nth(2).locator('img').getAttribute('src')
    expect(await detail.locator('.meme-detail__big img').getAttribute('src')).toBe(picked)
    await detail.getByRole('button', { name: '查看大图' }).click()
    await expect.poll(() => page.locator('.pf-preview__img').getAttribute('src')).toBe(picked)
    // Clicks near the overlay's corner, away from the picture, to close it; left open, it would
    // cover the star clicked next.
    await page.locator('.pf-preview').click({ position: { x: 10, y: 10 } })

    const star = detail.getByRole('button', { name: '收藏' })
    await star.click()
    await page.getByText('收藏成功').waitFor()
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')

    await page.goto(url(`/#${HOME}`))
    const collected = await openTile(page, '收藏表情包', '/pages/user/collectMeme/collectMeme')
    const entry = collected.getByRole('button', { name: name })
    await entry.locator('img').first().waitFor()
    await entry.click()
    // `detail` and `star` were created on the first visit but resolve anew, so these checks
    // concern the screen just opened from the collection.
    await expect.poll(() => detail.locator('.page-title__text').innerText()).toBe(name)
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')
    await page.context().close()
  })

  it('steps through three cheesy lines and back', async () => {
    const page = await home()
    /** The name of the next cheesy line the server sends. */
    const nextLine = async () => {
      const answer = await page.waitForResponse((r) => r.url().includes('/word/honeyword'))
      return ((await answer.json()) as { result: { name: string } }).result.name
    }
    // The wait has to be running before the tile is opened, since opening the screen requests the
    // first line. Awaiting it at this point would hang, as nothing has asked for a line yet.
    const first = nextLine()
    const screen = await openTile(page, '土味情话', CHEESY)
    const name = screen.locator('.tuwei__name')
    const seen = [await first]
    await expect.poll(() => name.innerText()).toBe(seen[0])
    // Two rounds on top of the first line leave three names in `seen`, with the screen standing at
    // `seen[2]`.
    for (let i = 0; i < 2; i++) {
      // A line is not asked for within half a second of the last one.
      await page.waitForTimeout(600)
      const next = nextLine()
      await screen.getByRole('button', { name: '下一步' }).click()
      seen.push(await next)
      await expect.poll(() => name.innerText()).toBe(seen.at(-1))
      expect(await screen.locator('.tuwei__line').count()).toBeGreaterThan(0)
    }
    await screen.getByRole('button', { name: '上一步' }).click()
    await expect.poll(() => name.innerText()).toBe(seen[1])
    await screen.getByRole('button', { name: '上一步' }).click()
    await expect.poll(() => name.innerText()).toBe(seen[0])
    // Two steps back have reached `seen[0]`, so a third has nowhere to go and must only bring up
    // the notice.
    await screen.getByRole('button', { name: '上一步' }).click()
    await page.getByText('没有上一条了').waitFor()
    await page.waitForTimeout(600)
    await screen.getByRole('button', { name: '下一步' }).click()
    // Going forward again shows the second line already seen, not a new one from the server:
    // stepping back keeps the later lines.
    await expect.poll(() => name.innerText()).toBe(seen[1])
    await page.context().close()
  })

  it('swipes handbook cards to the left by finger and by mouse, and a tap steps back', async () => {
    const page = await home()
    const screen = await openTile(page, '恋爱图鉴', HANDBOOK)
    const cards = screen.locator('.love-tujian__card')
    await expect.poll(() => cards.count()).toBe(3)
    // Follows the class, not a particular card: after each swipe it resolves to whichever card is
    // in front then.
    const front = screen.locator('.love-tujian__card--front')
    const title = () => front.locator('.love-tujian__title').innerText()
    // Taken before any swipe as the reference order: one swipe must bring `titles[1]` to the
    // front, two `titles[2]`, and the tap returns to `titles[1]`.
    const titles = await cards.locator('.love-tujian__title').allInnerTexts()
    const restingLeft = (await front.boundingBox())!.x
    /** The front card has slid into the middle. */
    const settled = () =>
      expect
        .poll(async () => Math.round((await front.boundingBox())!.x))
        .toBe(Math.round(restingLeft))

    await swipe(page, front, -160, 'touch')
    await expect.poll(() => cards.count()).toBe(4)
    expect(await title()).toBe(titles[1])
    // `swipe` works out its start from the card's position at that moment, so a card still sliding
    // would be dragged from an outdated place.
    await settled()
    await swipe(page, front, -160, 'mouse')
    await expect.poll(() => cards.count()).toBe(5)
    expect(await title()).toBe(titles[2])
    await settled()
    await front.click()
    await expect.poll(title).toBe(titles[1])
    await page.context().close()
  })

  it('carries the couple avatars only near the window, as the list scrolls', async () => {
    const page = await phonePage(browser(), '/#/pages/index/coupleIcon/coupleIcon')
    const screen = pageOf(page, '/pages/index/coupleIcon/coupleIcon')
    const tab = screen.locator('.wt-swiper-pager__page--current')
    const items = tab.locator('.couple-icon-item')
    const scroller = tab.locator('.wt-scroll-view')
    // Counts the pictures in a row: 1 while the row carries its image, 0 once it has been left
    // out. The row itself stays in the list either way, which is why `items` keeps its count.
    const pictured = (item: Locator) => item.locator('img').count()
    await expect.poll(() => items.count()).toBe(10)
    // The bottom of the first page asks for the second: ten rows, more than the window holds.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => items.count()).toBe(20)
    // With twenty rows loaded, the two ends are compared from both sides: at the top only the
    // first of them has its picture, at the bottom only the last. A row must therefore both gain
    // and drop its image.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => pictured(items.last())).toBe(0)
    expect(await pictured(items.first())).toBe(1)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => pictured(items.last())).toBe(1)
    await expect.poll(() => pictured(items.first())).toBe(0)
    // Just under and just over 300.948348 px above the window's top.
    for (const [top, shown] of [
      [-300.5, 1],
      [-301.5, 0],
      [-200, 1],
    ] as const) {
      // Scrolls by the gap between where the fifth row's marker is and where it should be. With
      // the marker at -100 and a `top` of -300.5, `scrollTop` grows by 200.5 and the marker ends
      // at -300.5. The three positions in turn keep the picture, drop it and bring it back.
      await scroller.evaluate((el, top) => {
        const marker = el.querySelectorAll('.couple-icon-list__top')[4]!
        el.scrollTop += marker.getBoundingClientRect().top - top
      }, top)
      await expect.poll(() => pictured(items.nth(4))).toBe(shown)
    }
    await page.context().close()
  })
})
