/*
 * Mounts the no-network widget with the real page stack and a server that can be switched on in
 * the middle of a test. It checks that the screen appears only when the settings fetch fails, that
 * several widgets share one retry loop, and that recovery hides the screen and relaunches the home
 * page. Attempts are measured by counting settings requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { json } from '@/platform/fake'
import { pageStack, type HttpRequest } from '@/platform'
import { routes } from '@/routes'
import { fake } from '../../../test/fake'
import NoNetwork from './no-network.vue'

const HOME = '/pages/huashuku/huashuku'
const SCREEN_TEXT = '啊哦～没有网络了'

let serverUp = false
const settingsFetches = () => fake().requests.filter((r) => r.url.includes('/setting/all')).length

beforeEach(() => {
  vi.useFakeTimers()
  // every request without a token tells the absent keyboard module; not what is tested here
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  pageStack.register(routes)
  serverUp = false
  // The handler reads `serverUp` at each request, so flipping the flag changes the outcome of the
  // next attempt without a new mount.
  fake().network = (req: HttpRequest) => {
    if (!serverUp) throw new Error('request:fail')
    return json({ code: 0, message: 'ok', result: { copyOpen: 1 }, req: req.url })
  }
})
afterEach(() => {
  vi.useRealTimers()
})

describe('no-network', () => {
  it('stays hidden when the server answers', async () => {
    serverUp = true
    const w = mount(NoNetwork)
    await vi.advanceTimersByTimeAsync(500)
    expect(w.text()).not.toContain(SCREEN_TEXT)
    expect(settingsFetches()).toBe(1)
  })

  it('two widgets share one retry loop, which relaunches once when the server is back', async () => {
    // The spy still calls the real `reLaunch`, so the route on top of the stack can be checked at
    // the end.
    const relaunch = vi.spyOn(pageStack, 'reLaunch')
    const first = mount(NoNetwork)
    // After 150 ms the first widget's loop is already running, so the second one mounts into the
    // middle of it.
    await vi.advanceTimersByTimeAsync(150)
    const second = mount(NoNetwork)
    // Advancing by 0 ms passes no time but lets the pending promises settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(first.text()).toContain(SCREEN_TEXT)
    expect(second.text()).toContain(SCREEN_TEXT)
    expect(first.find('img').attributes('src')).toBe('/static/load/nowangluo.png')

    // one loop: an attempt right after the first fetch, then one each 100 ms
    const before = settingsFetches()
    await vi.advanceTimersByTimeAsync(1000)
    // One loop makes 10 attempts in 1000 ms; a second loop of its own for the other widget would
    // double that.
    expect(settingsFetches() - before).toBe(10)

    serverUp = true
    await vi.advanceTimersByTimeAsync(100)
    expect(first.text()).not.toContain(SCREEN_TEXT)
    expect(second.text()).not.toContain(SCREEN_TEXT)
    // Both widgets recover, yet there is a single relaunch, because it belongs to the shared loop.
    expect(relaunch.mock.calls).toEqual([[HOME]])
    expect(pageStack.top?.route).toBe(HOME)
  })

  it('the reload icon relaunches at once, and the loop goes on', async () => {
    const relaunch = vi.spyOn(pageStack, 'reLaunch')
    const w = mount(NoNetwork)
    await vi.advanceTimersByTimeAsync(0)
    await w.find('button[aria-label="重新加载"]').trigger('click')
    expect(relaunch.mock.calls).toEqual([[HOME]])
    expect(w.text()).toContain(SCREEN_TEXT)

    serverUp = true
    await vi.advanceTimersByTimeAsync(100)
    // The first call came from the click and the second from the loop's recovery, so relaunching
    // by hand did not stop the retries.
    expect(relaunch.mock.calls).toEqual([[HOME], [HOME]])
    expect(w.text()).not.toContain(SCREEN_TEXT)
  })
})
