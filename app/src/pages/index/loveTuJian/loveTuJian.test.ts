/*
 * Mounts the handbook page over a faked network and drives it with pointer events, and checks the
 * layout function on its own. The fake server numbers its cards in the order asked, so a title
 * tells which answer is in front, while the recorded requests tell what the deck asked for. Each
 * page test installs its server before mounting, because the first cards are requested on opening.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { json } from '@/platform/fake'
import { fake } from '../../../../test/fake'
import { mountPage } from '../../../../test/page'
import LoveTuJian from './loveTuJian.vue'
import { cardPosition } from './useHandbookDeck'

/** Every answer is a new card, numbered in the order asked. */
function serveCards(total = 20) {
  // Counts requests, not pages: the three opening requests all ask for page 1 yet get cards 1, 2
  // and 3.
  let served = 0
  fake().network = () => {
    served += 1
    return json({
      code: 0,
      message: 'ok',
      result: { id: served, title: `第${served}张`, desc: '先听她说完', total },
    })
  }
}

const asked = () =>
  fake().requests.map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))

async function open() {
  const { wrapper } = await mountPage('/pages/index/loveTuJian/loveTuJian', LoveTuJian)
  await flushPromises()
  return wrapper
}

function touch(wrapper: VueWrapper, from: number, to: number, pointerType = 'touch') {
  // Looked up anew on each call, since the front class moves to another card after a swipe. Both
  // events go to the element found here.
  const card = wrapper.find('.love-tujian__card--front').element
  for (const [type, x] of [
    ['pointerdown', from],
    ['pointerup', to],
  ] as const)
    card.dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientX: x, pointerId: 7, pointerType }),
    )
  return flushPromises()
}

const frontTitle = (wrapper: VueWrapper) => wrapper.find('.love-tujian__card--front h2').text()

describe('the love handbook', () => {
  it.each([
    [0, 0, { scale: 1, shift: 0, depth: 0 }],
    [1, 0, { scale: 0.9, shift: 700, depth: 1 }],
    [3, 0, { scale: 0.7, shift: 2100, depth: 3 }],
    [0, 2, { scale: 0.8, shift: -1400, depth: 2 }],
  ])('draws card %i with card %i in front at %o', (index, front, position) => {
    // With card 2 in front, card 0 is 2 away: scale 1 - 2/10 = 0.8, shift -1 * 700 * 2 = -1400.
    expect(cardPosition(index, front)).toEqual(position)
  })

  it('starts with the answers to three requests for page 1, then sends the total too', async () => {
    serveCards()
    const wrapper = await open()
    // The first request has no total because none is known yet. The requests run one after
    // another, so the second already carries the 20 from the first answer.
    expect(asked()).toEqual([
      { wid: '1', page: '1', size: '10' },
      { wid: '1', page: '1', size: '10', total: '20' },
      { wid: '1', page: '1', size: '10', total: '20' },
    ])
    expect(wrapper.findAll('.love-tujian__card')).toHaveLength(3)
    expect(frontTitle(wrapper)).toBe('第1张')
  })

  it.each(['touch', 'mouse'])(
    'a %s swipe to the left asks for page 2 and shows the second card',
    async (pointerType) => {
      serveCards()
      const wrapper = await open()
      await touch(wrapper, 300, 120, pointerType)
      // The touch moved 120 - 300 = -180 px, and a negative distance means next.
      expect(asked().at(-1)).toMatchObject({ page: '2', total: '20' })
      expect(wrapper.findAll('.love-tujian__card')).toHaveLength(4)
      expect(frontTitle(wrapper)).toBe('第2张')
      const styles = wrapper
        .findAll('.love-tujian__card')
        .map((card) => (card.element as HTMLElement).style.transform)
      // Card 1 is in front now, so card 0 lies one step to the left, and card 3 two steps to the
      // right at 2 * 700 = 1400.
      expect(styles[0]).toContain('-700')
      expect(styles[0]).toContain('scale(0.9)')
      expect(styles[3]).toContain('1400')
    },
  )

  it('a touch without sideways movement steps back one card, and on the first does nothing', async () => {
    serveCards()
    const wrapper = await open()
    await touch(wrapper, 200, 200)
    expect(frontTitle(wrapper)).toBe('第1张')
    await touch(wrapper, 300, 100)
    // A move of +60 px is not negative, so it steps back just as a plain tap does.
    await touch(wrapper, 200, 260)
    expect(frontTitle(wrapper)).toBe('第1张')
    // Three requests from opening and one from the swipe: stepping back sends none.
    expect(fake().requests).toHaveLength(4)
  })

  it('an answer without a card adds none and leaves the deck where it is', async () => {
    serveCards()
    const wrapper = await open()
    // Replaced after opening, so the three first cards are there and the next request alone comes
    // back without one.
    fake().network = () => json({ code: 0, message: 'ok', result: null })
    await wrapper.find('button[aria-label="下一张"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.love-tujian__card')).toHaveLength(3)
    expect(frontTitle(wrapper)).toBe('第1张')
  })
})
