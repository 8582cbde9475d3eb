/*
 * Drives the learning pages in a real browser: reading and liking a tutorial, searching courses,
 * scrolling a long result list, playing audio and collecting a case. The browser and the server
 * behind it are shared, but each test opens a fresh context and closes it as its last step, so
 * storage and sign-in do not carry over. Lookups are scoped to one route's page host through
 * pageOf, and values that change after a request are polled rather than read once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signUp } from './support/account'
import { phonePage, url, useBrowser } from './support/browser'

const COURSE_TAB = '/pages/course/course'
/**
 * Tutorials and cases both open on this route, so the first and the last test share it.
 */
const DETAIL = '/pages/index/messageDetail/messageDetail'
const HOME = '/pages/index/index'

/**
 * Registers the launch and close hooks, so it has to run at the top level of the file. What it
 * returns throws until the launch hook has run; call browser() inside a test only.
 */
const browser = useBrowser()
/**
 * Scoping by route keeps a query from matching the same class or label on another page's host:
 * .tuijian-message-item, for one, is looked up on both the course tab and the case list.
 */
const pageOf = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

/** A signed-in phone on the given page. */
async function signedIn(mobile: string, route: string): Promise<Page> {
  // Opened without a path on purpose: signUp plants the token with an init script, which acts only
  // on documents loaded afterwards, so the goto has to come last.
  const page = await phonePage(browser())
  await signUp(page.context(), mobile)
  await page.goto(url(`/#${route}`))
  return page
}

describe('learning content', () => {
  it('reads a tutorial, steps to the next, likes and collects it', async () => {
    // The last test signs up with another number, so the likes and collections of the two accounts
    // stay apart on the shared server.
    const page = await signedIn('13600001111', COURSE_TAB)
    const tiles = pageOf(page, COURSE_TAB).locator('.tuijian-message-item')
    await tiles.first().waitFor()
    const first = (await tiles.first().locator('.tuijian-message-item__title').innerText()).trim()
    await tiles.first().click()

    const detail = pageOf(page, DETAIL)
    await expect.poll(() => detail.locator('.page-title__text').innerText()).toBe(first)
    await detail.getByText('聊天技巧', { exact: true }).waitFor()
    await detail.locator('.rich-text p').first().waitFor()
    // count() does not wait. The paragraph awaited above shows that the text has been rendered;
    // without it, zero matches could simply mean an empty page.
    expect(await detail.locator('.rich-text script, .rich-text iframe').count()).toBe(0)

    // The page takes no second step within half a second of a load.
    await page.waitForTimeout(600)
    await detail.getByRole('button', { name: '下一篇' }).click()
    await expect.poll(() => detail.locator('.page-title__text').innerText()).not.toBe(first)

    const heart = detail.getByRole('button', { name: '点赞' })
    // Taken before the click as the base for the comparison: a count of 12 here has to read 13
    // afterwards.
    const before = Number(await heart.innerText())
    await heart.click()
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true')
    // Read once, not polled: the number has to be right by the time the pressed state is.
    expect(Number(await heart.innerText())).toBe(before + 1)

    const star = detail.getByRole('button', { name: '收藏' })
    await star.click()
    await page.getByText('收藏成功').waitFor()
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')
    await page.context().close()
  })

  it('finds a course by searching for it', async () => {
    // No sign-up here: searching has to work without an account.
    const page = await phonePage(browser(), `/#${COURSE_TAB}`)
    await pageOf(page, COURSE_TAB).getByRole('button', { name: '搜索教程' }).click()
    const search = pageOf(page, '/pages/course/courseSearch/courseSearch')
    await search.getByPlaceholder('大家都在搜“初次聊天话术900句”').fill('约会')
    // The name matches as a substring and click() insists on a single match, so another button on
    // this page whose label contains 搜索 would break this step.
    await search.getByRole('button', { name: '搜索' }).click()
    const results = pageOf(page, '/pages/course/courseSearchList/courseSearchList')
    const titles = results.locator('.tuijian-message-item__title')
    await titles.first().waitFor()
    // The wait above guarantees at least one title; over an empty list this loop would check
    // nothing and still pass.
    for (const title of await titles.allInnerTexts()) expect(title).toContain('约会')
    await page.goBack()
    // Back on the search page, the word just searched for has to be offered as a button.
    await search.getByRole('button', { name: '约会' }).first().waitFor()
    await page.context().close()
  })

  it('loads page after page when each jump lands straight on the new bottom', async () => {
    const page = await phonePage(browser(), '/#/pages/course/courseSearch/courseSearch')
    const search = pageOf(page, '/pages/course/courseSearch/courseSearch')
    await search
      .getByRole('button', { name: /查看更多/ })
      .first()
      .click()
    const results = pageOf(page, '/pages/course/courseSearchList/courseSearchList')
    const titles = results.locator('.tuijian-message-item__title')
    await titles.first().waitFor()
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
    // before the first jump.
    await results.hover()
    // Each try is one jump far past the end, which lands straight on the bottom; the tries are
    // further apart than the list's guard after an answer.
    await expect
      .poll(
        async () => {
          // wheel() does not wait for the scrolling to finish, so a count may only show what the
          // jump before it loaded. At 800 ms apart, the 20 seconds allow about 25 jumps at most.
          await page.mouse.wheel(0, 20000)
          return titles.count()
        },
        { timeout: 20000, interval: 800 },
      )
      .toBeGreaterThan(20)
    await page.context().close()
  })

  it('plays an episode and the elapsed time moves', async () => {
    const page = await phonePage(browser(), '/#/pages/school/school')
    const school = pageOf(page, '/pages/school/school')
    await school.locator('.school-week-hot__course').first().click()
    const course = pageOf(page, '/pages/school/schoolList/schoolList')
    await course.locator('.school-list-item').first().click()

    const player = pageOf(page, '/pages/school/schoolList/schoolDetail/schoolDetail')
    const elapsed = player.locator('.h-custom-audio__elapsed')
    // The total leaves 00:00 only once the length of the sound is known, so this holds back the
    // play click until the player is ready.
    await expect.poll(() => player.locator('.h-custom-audio__total').innerText()).not.toBe('00:00')
    expect(await elapsed.innerText()).toBe('00:00')
    await player.getByRole('button', { name: '播放' }).click()
    // The button is named after what a click would do, so 暂停 is there only while the sound plays.
    await player.getByRole('button', { name: '暂停' }).waitFor()
    // 00:02 stays up for about a second, which the much shorter polling interval cannot easily
    // miss.
    await expect.poll(() => elapsed.innerText(), { timeout: 5000 }).toBe('00:02')
    await player.getByRole('button', { name: '暂停' }).click()
    const paused = await elapsed.innerText()
    // Longer than one second, so a clock that was still running would have moved on by at least
    // one step.
    await page.waitForTimeout(1500)
    expect(await elapsed.innerText()).toBe(paused)
    await page.context().close()
  })

  it('plays at the chosen speed and plays on from where the knob is let go', async () => {
    // Opened blank, because the init script has to be in place before the app's first document
    // loads.
    const page = await phonePage(browser())
    // Keep hold of the audio elements the player makes, to read what the sound does.
    await page.addInitScript(() => {
      const made: HTMLAudioElement[] = []
      // Kept so that the replacement can still build real elements. The replacement returns an
      // object, so `new Audio()` yields that element; it is a plain function because an arrow
      // function cannot be called with new.
      const Native = window.Audio
      window.Audio = function (src?: string) {
        const audio = new Native(src)
        made.push(audio)
        return audio
      } as unknown as typeof Audio
      // The init script runs inside the page and shares no variables with the test; the window
      // property is how the later evaluate calls reach the array.
      Object.assign(window, { madeAudio: made })
    })
    await page.goto(url('/#/pages/school/school'))
    const school = pageOf(page, '/pages/school/school')
    await school.locator('.school-week-hot__course').first().click()
    await pageOf(page, '/pages/school/schoolList/schoolList')
      .locator('.school-list-item')
      .first()
      .click()
    const player = pageOf(page, '/pages/school/schoolList/schoolDetail/schoolDetail')
    const slider = player.getByRole('slider', { name: '播放进度' })
    await slider.waitFor()
    const sound = () =>
      page.evaluate(() => {
        const made = (window as unknown as { madeAudio: HTMLAudioElement[] }).madeAudio
        // Elements without a source are skipped and the newest of the rest is read. At least one
        // must have a source by now, or the next line throws.
        const audio = made.filter((a) => a.src).at(-1)!
        return { rate: audio.playbackRate, time: audio.currentTime, paused: audio.paused }
      })

    await player.getByRole('button', { name: /倍数/ }).click()
    await player.getByText('倍数 1.25x').waitFor()
    // Nothing has clicked play: choosing a speed has to start the sound by itself.
    await player.getByRole('button', { name: '暂停' }).waitFor({ timeout: 5000 })
    await expect.poll(async () => (await sound()).rate).toBe(1.25)
    // Paused before the drag, so that the pause button showing up again after mouse.up proves that
    // letting go resumed the sound.
    await player.getByRole('button', { name: '暂停' }).click()

    const box = (await slider.boundingBox())!
    // Little has been played yet, so the knob is still near the left end, where the press lands.
    await page.mouse.move(box.x + 4, box.y + box.height / 2)
    await page.mouse.down()
    // Eight steps send moves in between, as a real drag does, instead of one leap to the end.
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await player.getByRole('button', { name: '暂停' }).waitFor({ timeout: 5000 })
    const max = Number(await slider.getAttribute('max'))
    // The slider's max is compared with currentTime, so it has to be in seconds. The margin allows
    // for the knob's own width: with a max of 100 the drag ends near 60 and anything above 40
    // passes.
    await expect.poll(async () => (await sound()).time).toBeGreaterThan(max * 0.4)
    await page.context().close()
  })

  it('collects a case and finds it among the collected cases', async () => {
    const page = await signedIn('13600002222', '/pages/course/courseList/courseList')
    const list = pageOf(page, '/pages/course/courseList/courseList')
    const tile = list.locator('.tuijian-message-item').nth(1)
    await tile.waitFor()
    const title = (await tile.locator('.tuijian-message-item__title').innerText()).trim()
    await tile.click()
    const detail = pageOf(page, DETAIL)
    await expect.poll(() => detail.locator('.page-title__text').innerText()).toBe(title)
    await detail.getByRole('button', { name: '收藏' }).click()
    await page.getByText('收藏成功').waitFor()

    await page.goto(url(`/#${HOME}`))
    await pageOf(page, HOME).getByRole('button', { name: '收藏案例' }).click()
    const collected = pageOf(page, '/pages/user/collectAnLi/collectAnLi')
    await collected.getByRole('button', { name: title }).click()
    // A locator is resolved anew at each use, so detail now means the page opened from the
    // collection.
    await expect.poll(() => detail.locator('.page-title__text').innerText()).toBe(title)
    // Nothing has clicked 收藏 on this visit; the page itself has to show the case as collected.
    await expect
      .poll(() => detail.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed'))
      .toBe('true')
    await page.context().close()
  })
})
