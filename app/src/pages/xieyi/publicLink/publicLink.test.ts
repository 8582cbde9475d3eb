/*
 * Pins down how a link becomes either a framed page or plain text with a button. The first group
 * calls linkTarget and frameHosts directly, so address parsing and the host list are checked
 * without a page. The second mounts the page with the link in its query and checks that the
 * rendered result agrees with that decision.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../../test/fake'
import { mountPage } from '../../../../test/page'
import PublicLink from './publicLink.vue'
import { frameHosts, linkTarget } from './safeLink'

const PAGE = '/pages/xieyi/publicLink/publicLink'

describe('which addresses the web-link page frames', () => {
  // An undefined url column means the link comes back unchanged. Hosts are compared whole, so
  // beian.miit.gov.cn.example.com misses the list. An http address must be on the app's own
  // origin: port 8080 passes, 9090 does not. The last three rows fall back to the default address,
  // which is itself listed and so framed.
  it.each([
    [undefined, 'https://beian.miit.gov.cn/', true],
    ['https://beian.miit.gov.cn/search?code=1', 'https://beian.miit.gov.cn/search?code=1', true],
    ['http://localhost:8080/api/xieyi/private?wid=1', undefined, true],
    ['https://example.com/a?b=1', undefined, false],
    ['http://beian.miit.gov.cn/', undefined, false],
    ['https://beian.miit.gov.cn.example.com/', undefined, false],
    ['https://example.com/?beian.miit.gov.cn', undefined, false],
    ['http://localhost:9090/', undefined, false],
    ['javascript:alert(1)', 'https://beian.miit.gov.cn/', true],
    ['file:///etc/passwd', 'https://beian.miit.gov.cn/', true],
    ['not an address', 'https://beian.miit.gov.cn/', true],
  ])('%s', (link, url, framed) => {
    expect(linkTarget(link)).toEqual({ url: url ?? link, framed })
  })

  it('by default lists the hosts of the build’s own links, relative ones at the app’s origin', () => {
    fake().origin = 'https://tianyanbu.example'
    expect(frameHosts()).toEqual(['tianyanbu.example', 'tianyanbu.example', 'beian.miit.gov.cn'])
  })

  it('a configured list replaces the default', () => {
    // The trailing comma yields an empty entry, which is dropped; ports stay because URL.host
    // includes them.
    expect(frameHosts(' Help.Example , docs.example:8443,')).toEqual([
      'help.example',
      'docs.example:8443',
    ])
  })
})

describe('the web-link page', () => {
  it('shows a listed address inside the app', async () => {
    const link = 'https://beian.miit.gov.cn/'
    const { wrapper } = await mountPage(`${PAGE}?link=${encodeURIComponent(link)}`, PublicLink)
    expect(wrapper.find('iframe').attributes('src')).toBe(link)
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('shows any other address as text, with a button that opens it in the browser', async () => {
    const link = 'https://example.com/landing?from=chat'
    const { wrapper } = await mountPage(`${PAGE}?link=${encodeURIComponent(link)}`, PublicLink)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toContain(link)
    const open = wrapper.get('button')
    expect(open.text()).toBe('在浏览器中打开')
    await open.trigger('click')
    expect(fake().opened).toEqual([link])
  })
})
