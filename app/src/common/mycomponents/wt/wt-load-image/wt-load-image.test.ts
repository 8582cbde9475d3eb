/*
 * Follows the image component through its states: loading, shown, failed and retried. The tests
 * play the browser's part by firing load and error events on the img element, and fake timers
 * control the short pause before a retry. The helpers read the state from the rendered markup, not
 * from the component's internals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WtLoadImage from './wt-load-image.vue'

const SRC = '/static/pic/a.png'

const spinning = (w: VueWrapper) => w.find('[role="progressbar"]').exists()
const img = (w: VueWrapper) => w.find('img')
/**
 * While loading, the img element is already in the page but carries the waiting class, so its
 * existence alone does not mean that the picture can be seen.
 */
const imgShown = (w: VueWrapper) =>
  img(w).exists() && !img(w).classes().includes('wt-load-image__img--waiting')

/**
 * The event is dispatched by hand so that the test picks the outcome; Vue updates the DOM
 * asynchronously, hence the wait for the next tick.
 */
async function fire(w: VueWrapper, event: 'load' | 'error') {
  img(w).element.dispatchEvent(new Event(event))
  await w.vm.$nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('wt-load-image', () => {
  it('spins while the picture loads unseen, then shows it', async () => {
    const w = mount(WtLoadImage, { props: { src: SRC } })
    expect(spinning(w)).toBe(true)
    expect(img(w).attributes('src')).toBe(SRC)
    expect(imgShown(w)).toBe(false)
    await fire(w, 'load')
    expect(spinning(w)).toBe(false)
    expect(imgShown(w)).toBe(true)
    expect(w.text()).not.toContain('加载失败')
  })

  it('offers a retry after a failure and loads the same address again 1 ms after the tap', async () => {
    const w = mount(WtLoadImage, { props: { src: SRC } })
    // Kept for comparison with the element that the retry creates.
    const first = img(w).element
    await fire(w, 'error')
    expect(w.text()).toContain('加载失败')
    expect(spinning(w)).toBe(false)

    await w.find('.wt-load-image__error').trigger('click')
    expect(w.emitted('clicks')).toHaveLength(1)
    // The failed element is gone for the length of the pause, while the spinner is already back.
    expect(img(w).exists()).toBe(false)
    expect(spinning(w)).toBe(true)

    // The async variant also lets pending promises run, so Vue has rendered the new element by the
    // next line.
    await vi.advanceTimersByTimeAsync(1)
    expect(img(w).attributes('src')).toBe(SRC)
    // The address is the same, so only a different element shows that the picture is really
    // requested anew.
    expect(img(w).element).not.toBe(first)
    expect(spinning(w)).toBe(true)

    // A second failure and retry shows that the retry is not limited to one use.
    await fire(w, 'error')
    expect(w.text()).toContain('加载失败')
    await w.find('.wt-load-image__error').trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await fire(w, 'load')
    expect(imgShown(w)).toBe(true)
  })

  it('with showLoad only spins and never asks for the picture', async () => {
    const w = mount(WtLoadImage, { props: { src: SRC, showLoad: true } })
    expect(spinning(w)).toBe(true)
    // Without an img element the browser has nothing to fetch, although an address was given.
    expect(img(w).exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('clicks')).toHaveLength(1)
  })

  it('starts over when the address changes', async () => {
    const w = mount(WtLoadImage, { props: { src: SRC } })
    await fire(w, 'load')
    await w.setProps({ src: '/static/pic/b.png' })
    // The first picture had loaded, so the spinner shows that the loaded state was reset with the
    // address.
    expect(spinning(w)).toBe(true)
    expect(img(w).attributes('src')).toBe('/static/pic/b.png')
  })

  it('a tap on the picture raises clicks', async () => {
    const w = mount(WtLoadImage, { props: { src: SRC } })
    await fire(w, 'load')
    await img(w).trigger('click')
    expect(w.emitted('clicks')).toHaveLength(1)
  })
})
