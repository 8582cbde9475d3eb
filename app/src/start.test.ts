/*
 * Runs the real start-up on a fake platform and a detached element, then checks what it leaves on
 * the page stack, in storage and among the recorded platform calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageStack } from '@/platform'
import { FakePlatform, json } from '@/platform/fake'
import { startApp } from './start'

describe('start-up', () => {
  it('opens the library home with the stores defaulted and the token handed to the keyboard', async () => {
    const p = new FakePlatform()
    p.addRecordingModule('TokenUtil', ['setToken', 'clearToken'])
    // The navigation settings get a list-shaped result and other requests an empty object, all
    // with the success code 0.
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

  it('coming back to the front shows the page on top again', async () => {
    const p = new FakePlatform()
    p.network = () => json({ code: 0, message: 'ok', result: { data: [] } })
    const app = await startApp(p, document.createElement('div'))
    await flushPromises()
    const shown = vi.fn()
    // The hook is added after start-up has finished, so the entry page's first show is not counted
    // and the single call comes from comeToFront.
    pageStack.top!.hooks.show.push(shown)
    p.comeToFront()
    expect(shown).toHaveBeenCalledOnce()
    app.unmount()
  })
})
