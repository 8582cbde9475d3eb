/*
 * Runs `startApp` against a `FakePlatform` and checks what start-up leaves behind: the page stack,
 * storage, the requests sent and the calls made to native modules. Each test builds its own
 * platform and fills its storage, modules and network before `startApp`, because start-up already
 * uses them. `flushPromises` then lets answered requests settle before the checks. Consent is the
 * main variable: with `IosAgree` stored, the keyboard gets its token during start-up, otherwise
 * only once the dialog is confirmed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageStack } from '@/platform'
import { FakePlatform, json } from '@/platform/fake'
import { startApp } from './start'

describe('start-up', () => {
  it('opens the library home with the stores defaulted and the token handed to the keyboard', async () => {
    const p = new FakePlatform()
    p.storage.set('IosAgree', 1)
    p.addRecordingModule('TokenUtil', ['setToken', 'clearToken'])
    p.network = (req) =>
      json({ code: 0, message: 'ok', result: req.url.includes('NavSetting') ? { data: [] } : {} })
    const root = document.createElement('div')
    const app = await startApp(p, root)
    await flushPromises()
    expect(pageStack.top?.route).toBe('/pages/huashuku/huashuku')
    expect(p.callsOf('setToken')[0]).toEqual([''])
    expect(p.storage.get('IsFirstEnter')).toMatchObject({ type: 1, name: '刚进入' })
    expect(p.storage.get('FengGe')).toMatchObject({ name: '幽默' })
    expect(p.requests.some((r) => r.url.includes('/setting/all'))).toBe(true)
    expect(root.querySelector('.page-host[data-route="/pages/huashuku/huashuku"]')).not.toBeNull()
    app.unmount()
  })

  it.each(['android', 'ios'])(
    'on %s, a first start reads no clipboard and calls no module before consent is given',
    async (name) => {
      const p = new FakePlatform()
      p.platformName = name
      // The keyboard module goes by another name on iOS, so the recorder is registered under the
      // one that platform uses.
      p.addRecordingModule(name === 'ios' ? 'TYB-KeyboardBridge' : 'TokenUtil', [
        'setToken',
        'clearToken',
        'getJumpPath',
        'clearJumpPath',
      ])
      p.addRecordingModule('WT-XuanFuQiu', ['open'])
      p.clipboard = '你在干嘛'
      p.network = (req) =>
        json({
          code: 0,
          message: 'ok',
          result: req.url.includes('NavSetting') ? { data: [] } : { copyOpen: 1 },
        })
      const root = document.createElement('div')
      document.body.append(root)
      const app = await startApp(p, root)
      await flushPromises()
      // Returning to the front makes `startApp`'s handler resurface the top page, a second route
      // by which the clipboard could be read before consent.
      p.comeToFront()
      await flushPromises()
      expect(root.textContent).toContain('服务协议和隐私政策')
      expect(p.clipboardReads).toBe(0)
      expect(p.nativeCalls).toEqual([])

      root.querySelector<HTMLButtonElement>('.first-pop .dialog-base__btn--confirm')!.click()
      await flushPromises()
      expect(root.textContent).not.toContain('服务协议和隐私政策')
      // Exactly one call: the consent callback hands over the token, and start-up had not sent it
      // earlier.
      expect(p.callsOf('setToken')).toEqual([['']])
      expect(p.clipboardReads).toBeGreaterThan(0)
      expect(root.textContent).toContain('你在干嘛')
      app.unmount()
      root.remove()
    },
  )

  it('a first start asks for the settings and the navigation entries once each', async () => {
    // Faked before `startApp` so the network's 500 ms delays are under test control; `startApp`
    // must therefore resolve without waiting for an answer.
    vi.useFakeTimers()
    const p = new FakePlatform()
    p.storage.set('IosAgree', 1)
    // A slow network: every answer takes half a second, so the start's asks overlap.
    p.network = (req) =>
      new Promise((done) =>
        setTimeout(
          () =>
            done(
              json({
                code: 0,
                message: 'ok',
                result: req.url.includes('NavSetting') ? { data: [] } : { copyOpen: 1 },
              }),
            ),
          500,
        ),
      )
    const root = document.createElement('div')
    const app = await startApp(p, root)
    // Leaves room for three answers in sequence (500, 1000, 1500 ms), so a repeat request sent
    // after an earlier answer is counted too.
    await vi.advanceTimersByTimeAsync(1800)
    const asked = (path: string) => p.requests.filter((r) => r.url.includes(path)).length
    expect(asked('/setting/all')).toBe(1)
    expect(asked('/NavSetting')).toBe(1)
    app.unmount()
    vi.useRealTimers()
  })

  it('coming back to the front shows the page on top again', async () => {
    const p = new FakePlatform()
    p.network = () => json({ code: 0, message: 'ok', result: { data: [] } })
    const app = await startApp(p, document.createElement('div'))
    await flushPromises()
    const shown = vi.fn()
    // Added after the entry page's first show, so only the return to the front counts. The check
    // follows without a flush, so the hook has to run synchronously.
    pageStack.top!.hooks.show.push(shown)
    p.comeToFront()
    expect(shown).toHaveBeenCalledOnce()
    app.unmount()
  })
})
