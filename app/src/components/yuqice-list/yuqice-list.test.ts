/*
 * Mounts the tone grid on a fake host and checks which tiles are drawn, which one is ticked and
 * what is stored under `FengGe`. The grid loads on mounting, so a test sets the stored style and
 * the network's answer before it calls `grid`. The helpers then read ids back from the tiles and
 * the style from the fake's storage, and so cover the whole path from answer to tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Tone } from '@/common/Storage'
import { fake } from '../../../test/fake'
import { TONES, serveTones } from '../../../test/tones'
import YuqiceList from './yuqice-list.vue'

const TICK = '/static/huashuku/gou.png'

/**
 * The flush lets the tone request and the choice of the first tick finish; before it there are no
 * tiles to look at.
 */
async function grid(props: { getFengGe?: (name: string) => void } = {}) {
  const w = mount(YuqiceList, { props })
  await flushPromises()
  return w
}

/**
 * One inner list per page, so a comparison checks the cuts between pages as well as the order. The
 * attribute is text, hence `Number`.
 */
const tileIds = (w: VueWrapper) =>
  w
    .findAll('.yuqice-list__page')
    .map((p) => p.findAll('.yuqice-list__tile').map((t) => Number(t.attributes('data-id'))))

/**
 * A tile counts as ticked when it holds the tick picture; the result is a list, so a second tick
 * would show up too.
 */
const tickedIds = (w: VueWrapper) =>
  w
    .findAll('.yuqice-list__tile')
    .filter((t) => t.find(`img[src="${TICK}"]`).exists())
    .map((t) => Number(t.attributes('data-id')))

const tile = (w: VueWrapper, id: number) => w.find(`.yuqice-list__tile[data-id="${id}"]`)

const stored = () => fake().storage.get('FengGe')

/** `n` tones; the fifth has no cover. */
function manyTones(n: number): Tone[] {
  // Index 4 is id 5, the one the grid leaves out: 20 tones give 19 tiles.
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `语气${i + 1}`,
    icon: '',
    cover: i === 4 ? '' : `/c/${i + 1}.svg`,
  }))
}

function swipe(target: Element, from: number, to: number) {
  const at = (type: string, x: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        clientX: x,
        clientY: 50,
        pointerId: 1,
        pointerType: 'touch',
      }),
    )
  at('pointerdown', from)
  // Two moves, one at the midpoint and one at the end: from 20 to 280 they are at 150 and 280.
  for (const x of [from + (to - from) / 2, to]) at('pointermove', x)
  at('pointerup', to)
}

describe('yuqice-list', () => {
  beforeEach(() => serveTones())
  afterEach(() => vi.useRealTimers())

  // A style with an empty `id` is handled like no style at all, whatever its name: the first kept
  // tone is written to storage and ticked.
  it.each([
    ['the default style', { id: '', name: '幽默' }],
    ['no stored style', undefined],
    ['a style with an empty id', { id: '', name: '温柔' }],
  ])('with %s stores and ticks the first tone that has a cover', async (_, style) => {
    if (style) fake().storage.set('FengGe', style)
    const w = await grid()
    expect(stored()).toEqual({ id: 2, name: '幽默' })
    expect(tickedIds(w)).toEqual([2])
  })

  it('leaves a stored style with an id as it is and ticks it', async () => {
    fake().storage.set('FengGe', { id: 3, name: '霸道' })
    const w = await grid()
    expect(stored()).toEqual({ id: 3, name: '霸道' })
    expect(tickedIds(w)).toEqual([3])
  })

  // The stored id matches no tile, so the tick falls back to the first one. Storage is left alone
  // because the style does have an id.
  it('ticks the first tone when the stored style is not in the grid', async () => {
    fake().storage.set('FengGe', { id: 1, name: '温柔' })
    const w = await grid()
    expect(stored()).toEqual({ id: 1, name: '温柔' })
    expect(tickedIds(w)).toEqual([2])
  })

  it('shows only tones with a cover, their cover as the tile', async () => {
    const w = await grid()
    expect(tileIds(w)).toEqual([[2, 3]])
    expect(tile(w, 2).find('.yuqice-list__cover').attributes('src')).toBe(TONES[1]!.cover)
  })

  it('cuts the tones into pages of nine, in order', async () => {
    const many = manyTones(20)
    serveTones(many)
    const w = await grid()
    // Ids 1 to 20 without 5: the pages hold 1–4 with 6–10, then 11–19, then 20 alone.
    const ids = many.filter((t) => t.cover).map((t) => Number(t.id))
    expect(tileIds(w)).toEqual([ids.slice(0, 9), ids.slice(9, 18), ids.slice(18)])
  })

  it('turns circularly in 500 ms, the dots marking the page shown', async () => {
    serveTones(manyTones(20))
    const w = await grid()
    // Time stands still from here on, so the turn can be stopped 1 ms before its end.
    vi.useFakeTimers()
    const pager = w.find('.wt-swiper-pager')
    // Gives the pager a width of 300, of which the swipe below covers 260.
    vi.spyOn(pager.element, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect)
    const shown = () =>
      w
        .findAll('.wt-swiper-pager__page')
        .flatMap((p, i) => (p.classes('wt-swiper-pager__page--hidden') ? [] : [i]))
    const dotOn = () =>
      w.findAll('.wt-swiper-pager__dot').map((d) => d.classes('wt-swiper-pager__dot--on'))
    expect(dotOn()).toEqual([true, false, false])
    // A swipe to the right on the first page brings in the last one.
    swipe(pager.element, 20, 280)
    await w.vm.$nextTick()
    expect(dotOn()).toEqual([false, false, true])
    vi.advanceTimersByTime(499)
    await w.vm.$nextTick()
    // While the turn runs, the page leaving and the page coming in are both shown; at 500 ms only
    // the new one stays.
    expect(shown()).toEqual([0, 2])
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(shown()).toEqual([2])
  })

  // In both cases `start` returns before it reads the stored style, so even one with an empty id
  // is not replaced.
  it.each([
    ['fails', () => (fake().network = () => Promise.reject(new Error('request:fail')))],
    ['has no tone with a cover', () => serveTones(TONES.map((t) => ({ ...t, cover: '' })))],
  ])('shows nothing and keeps the stored style when the answer %s', async (_, answer) => {
    answer()
    fake().storage.set('FengGe', { id: '', name: '幽默' })
    const w = await grid()
    expect(w.findAll('.yuqice-list__tile')).toEqual([])
    expect(stored()).toEqual({ id: '', name: '幽默' })
  })

  it('a tap with a handler moves the tick, stores the style and tells the handler', async () => {
    const getFengGe = vi.fn()
    const w = await grid({ getFengGe })
    await tile(w, 3).trigger('click')
    expect(tickedIds(w)).toEqual([3])
    expect(stored()).toEqual({ id: 3, name: '霸道' })
    expect(getFengGe).toHaveBeenCalledWith('霸道')
  })

  it('a tap without a handler only moves the tick', async () => {
    const w = await grid()
    await tile(w, 3).trigger('click')
    expect(tickedIds(w)).toEqual([3])
    // Tone 2 was stored by the load, not by the tap: `pick` returns before storing when there is
    // no handler.
    expect(stored()).toEqual({ id: 2, name: '幽默' })
  })
})
