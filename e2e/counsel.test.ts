/*
 * Checks two chat screens and the keyboard guide, each test in a page whose context it closes at
 * the end. Replies appear gradually, so the chat tests wait for a sign that the text is complete,
 * read it once, and compare that reading with what the screen shows after a reload.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signUp } from './support/account'
import { phonePage, url, useBrowser } from './support/browser'

const HOME = '/pages/huashuku/huashuku'
const BOYFRIEND = '/pages/index/xuniBoy/xuniBoy'
const COUNSELLOR = '/pages/index/QingGanTeacher/QingGanTeacher'

const browser = useBrowser()
const pageOf = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

describe('counselling chats', () => {
  it('the virtual boyfriend answers without an account and the talk survives a reload', async () => {
    const page = await phonePage(browser(), `/#${BOYFRIEND}`)
    const chat = pageOf(page, BOYFRIEND)
    await chat.getByText('我是一名资深情感顾问（小爱），可以').waitFor()

    await chat.getByPlaceholder('请输入你的情感问题~').fill('今天被领导骂了，好难过')
    await chat.getByRole('button', { name: '发送' }).click()
    const last = chat.locator('.chat-message').last()
    // With three messages present, the greeting, the question and the reply, `last` resolves to
    // the reply; before that it could still be the question.
    await expect.poll(() => chat.locator('.chat-message').count()).toBe(3)
    // Typed out a character at a time: the text grows, then stops growing.
    await expect
      .poll(async () => (await last.innerText()).length, { timeout: 15000 })
      .toBeGreaterThan(4)
    // No text has length -1, so the first reading can't count as settled. Readings of 12, 20 and
    // 20 give false, false, true: two equal lengths in a row, 400 ms apart, end the wait.
    let length = -1
    await expect
      .poll(
        async () => {
          const now = (await last.innerText()).length
          const settled = now === length
          length = now
          return settled
        },
        { timeout: 30000, interval: 400 },
      )
      .toBe(true)
    const answer = await last.innerText()
    // The waiting text is itself six characters long, enough to pass the length check above and to
    // look settled, so it has to be ruled out by content.
    expect(answer).not.toBe('请稍等...')

    await page.reload()
    const again = pageOf(page, BOYFRIEND)
    await again.getByText('今天被领导骂了，好难过').waitFor()
    await expect.poll(() => again.locator('.chat-message').last().innerText()).toBe(answer)
    await page.context().close()
  })

  it('the counsellor asks for a login before sending', async () => {
    const page = await phonePage(browser(), '/')
    await pageOf(page, HOME).getByRole('button', { name: '情感老师' }).click()
    const chat = pageOf(page, '/pages/index/QingGanTeacher/QingGanTeacher')
    await chat.getByText('你好，请输入或粘贴Ta说的话吧～').waitFor()
    await chat.getByPlaceholder('请输入你的情感问题~').fill('他总是不回我消息')
    await chat.getByRole('button', { name: '发送' }).click()
    await chat.getByText('请登录').waitFor()
    // The refused question must not be added to the talk. Zero also means that this screen's
    // greeting is not a `.chat-message`, which the exact list in the next test relies on.
    expect(await chat.locator('.chat-message').count()).toBe(0)
    await page.context().close()
  })

  it('signed in, the counsellor answers a situation and the talk is kept for the next visit', async () => {
    const page = await phonePage(browser())
    // The account is set up before the screen is opened, so that sending does not end in the login
    // request seen in the previous test.
    await signUp(page.context(), '13700001234')
    await page.goto(url(`/#${COUNSELLOR}`))
    const chat = pageOf(page, COUNSELLOR)
    await chat.getByPlaceholder('请输入你的情感问题~').fill('我们吵架了，他两天没理我')
    await chat.getByRole('button', { name: '发送' }).click()
    const answer = chat.locator('.chat-message').last()
    await expect
      .poll(async () => (await answer.innerText()).length, { timeout: 15000 })
      .toBeGreaterThan(20)
    // An empty input box is the sign that the reply is complete. Reading `typed` sooner could
    // catch half a reply, which would not equal the text kept after the reload.
    await expect.poll(() => chat.getByRole('textbox').inputValue(), { timeout: 60000 }).toBe('')
    const typed = await answer.innerText()
    await page.reload()
    const kept = pageOf(page, COUNSELLOR).locator('.chat-message')
    await expect.poll(() => kept.allInnerTexts()).toEqual(['我们吵架了，他两天没理我', typed])
    await page.context().close()
  })
})

describe('keyboard guide', () => {
  it('opens from the library home tile and says where to switch the keyboard on', async () => {
    const page = await phonePage(browser(), '/')
    await pageOf(page, HOME).getByRole('button', { name: '甜言簿键盘' }).click()
    const guide = pageOf(page, '/pages/user/openPan/openPan')
    await guide.getByRole('heading', { name: /启用键盘/ }).waitFor()
    await guide.getByRole('button', { name: '去启用' }).click()
    await page.getByText('请在手机的系统设置中开启').waitFor()
    await guide.getByRole('button', { name: '关闭' }).click()
    // The test started at `/` without a hash, yet closing the guide has to land on the home
    // route's own hash.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${HOME}`)
    await page.context().close()
  })
})
