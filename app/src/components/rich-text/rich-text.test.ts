import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import RichText from './rich-text.vue'

// DOMPurify does not work on happy-dom's DOM, so these tests check what the component hands to
// it and draws of its answer; what DOMPurify removes is its own business.
describe('rich-text', () => {
  it.each([
    ['<p>你好</p><script>alert(1)</script>', '<p>你好</p><script>alert(1)</script>'],
    [null, ''],
    [undefined, ''],
  ])('draws only what DOMPurify leaves of %j', async (html, handed) => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<p>你好</p>')
    const w = mount(RichText, { props: { html } })
    expect(sanitize).toHaveBeenCalledWith(handed)
    expect(w.find('.rich-text').element.innerHTML).toBe('<p>你好</p>')
  })

  it('draws again when the HTML changes', async () => {
    vi.spyOn(DOMPurify, 'sanitize').mockImplementation((html) => `<p>${String(html).length}</p>`)
    const w = mount(RichText, { props: { html: 'ab' } })
    await w.setProps({ html: 'abcd' })
    expect(w.find('.rich-text').element.innerHTML).toBe('<p>4</p>')
  })
})
