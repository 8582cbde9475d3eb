/*
 * Drives the tone panel through its buttons and compares three views of the same list: the tiles
 * drawn, the value stored under `MyYuQi` and the JSON texts handed to the keyboard. Storage has to
 * be seeded before the panel is mounted, because the panel reads it once when it opens. Edits then
 * stay in memory until 保存, and reopening shows which of them lasted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Tone } from '@/common/Storage'
import { fake } from '../../../test/fake'
import {
  TONES,
  holdTones,
  installRecordingKeyboard,
  keyboardLists,
  serveTones,
  tone,
} from '../../../test/tones'
import SelFengge from './sel-fengge.vue'

const names = (w: VueWrapper, section: string, selector = '.sel-fengge__tile') =>
  w.findAll(`${section} ${selector}`).map((t) => t.find('.sel-fengge__name').text())

const own = (w: VueWrapper) => names(w, '.sel-fengge__tiles--own')
/**
 * Names of the tiles in the full list that still offer "+", which are the tones not in the own
 * list, in the order the tiles are drawn.
 */
const withPlus = (w: VueWrapper) =>
  w
    .findAll('.sel-fengge__tiles--all .sel-fengge__tile')
    .filter((t) => t.find('.sel-fengge__badge--plus').exists())
    .map((t) => t.find('.sel-fengge__name').text())

const storedList = () => fake().storage.get('MyYuQi') as Tone[] | ''
/**
 * A value that is not an array is returned as it is, so a list that was never written cannot pass
 * for one saved empty.
 */
const storedNames = () => {
  const list = storedList()
  return Array.isArray(list) ? list.map((t) => t.name) : list
}

/**
 * Waits for the tones to load, since until then the panel shows placeholders and ignores edits.
 */
async function open() {
  const w = mount(SelFengge)
  await flushPromises()
  return w
}

/**
 * Finds the first tile with that name, so it cannot reach the second of two equal tones. It throws
 * on a miss, which names the tile instead of failing later on undefined.
 */
function tileOf(w: VueWrapper, section: 'own' | 'all', name: string) {
  const tile = w
    .findAll(`.sel-fengge__tiles--${section} .sel-fengge__tile`)
    .find((t) => t.find('.sel-fengge__name').text() === name)
  if (!tile) throw new Error(`no tile ${name} in ${section}`)
  return tile
}

const buttonOf = (w: VueWrapper, text: string) => {
  const button = w.findAll('.sel-fengge__foot button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  return button
}

/**
 * One user action. Only "-" and "+" carry a tone name; `reopen` is no button but a fresh mount of
 * the panel.
 */
type Step = ['-', string] | ['+', string] | ['保存'] | ['返回'] | ['reopen']

/**
 * `stored` is the list before the first opening, with null leaving storage untouched. The last
 * three fields are the state after all steps: own tiles, tiles with a "+" badge, and stored names.
 */
interface Case {
  name: string
  stored: string[] | null
  steps: Step[]
  own: string[]
  plus: string[]
  saved: string[]
}

const ALL = TONES.map((t) => t.name)

/**
 * For example, with 霸道 stored, "+" on 温柔 gives the own tiles 霸道, 温柔 and leaves "+" on 幽默 alone,
 * while storage still holds just 霸道 because nothing was saved.
 */
const cases: Case[] = [
  {
    name: 'a first opening fills the own list with every tone',
    stored: null,
    steps: [],
    own: ALL,
    plus: [],
    saved: ALL,
  },
  {
    name: 'an empty stored list counts as none',
    stored: [],
    steps: [],
    own: ALL,
    plus: [],
    saved: ALL,
  },
  {
    name: 'an emptied list is saved empty and filled again at the next opening',
    stored: ['幽默', '温柔'],
    steps: [['-', '幽默'], ['-', '温柔'], ['保存'], ['reopen']],
    own: ALL,
    plus: [],
    saved: ALL,
  },
  {
    name: '"+" appends at the end and its badge goes',
    stored: ['霸道'],
    steps: [['+', '温柔']],
    own: ['霸道', '温柔'],
    plus: ['幽默'],
    saved: ['霸道'],
  },
  {
    name: 'an unsaved "-" brings the "+" badge back',
    stored: ['霸道'],
    steps: [
      ['+', '温柔'],
      ['-', '温柔'],
    ],
    own: ['霸道'],
    plus: ['温柔', '幽默'],
    saved: ['霸道'],
  },
  {
    name: '" 返回 " after changes, then opening again, shows the stored list',
    stored: ['霸道', '幽默'],
    steps: [['-', '霸道'], ['+', '温柔'], ['返回'], ['reopen']],
    own: ['霸道', '幽默'],
    plus: ['温柔'],
    saved: ['霸道', '幽默'],
  },
  {
    name: '" 保存 " writes the list in the user\'s order and the panel stays',
    stored: ['幽默'],
    steps: [['+', '霸道'], ['+', '温柔'], ['保存']],
    own: ['幽默', '霸道', '温柔'],
    plus: [],
    saved: ['幽默', '霸道', '温柔'],
  },
]

describe('sel-fengge', () => {
  beforeEach(() => {
    installRecordingKeyboard(fake())
    serveTones()
  })

  it.each(cases)('$name', async (c) => {
    // An empty array is truthy, so that case really stores an empty list, while null stores
    // nothing.
    if (c.stored) fake().storage.set('MyYuQi', c.stored.map(tone))
    let w = await open()
    // Steps without a tone have one element, so the name falls back to an empty text that their
    // branches don't use.
    for (const [action, name = ''] of c.steps) {
      if (action === '-')
        await tileOf(w, 'own', name).find('.sel-fengge__badge--minus').trigger('click')
      if (action === '+')
        await tileOf(w, 'all', name).find('.sel-fengge__badge--plus').trigger('click')
      if (action === '保存') {
        await buttonOf(w, '保存').trigger('click')
        expect(fake().toasts.at(-1)).toBe('保存成功')
      }
      if (action === '返回') {
        await buttonOf(w, '返回').trigger('click')
        // Closing is left to the parent: the panel only emits the event, so it is still mounted
        // here.
        expect(w.emitted('closeSelYuQi')).toHaveLength(1)
      }
      if (action === 'reopen') {
        // Unmounting drops the unsaved edits, and the new panel starts again from storage.
        w.unmount()
        w = await open()
      }
    }
    expect(own(w)).toEqual(c.own)
    expect(withPlus(w)).toEqual(c.plus)
    expect(storedNames()).toEqual(c.saved)
    // Whatever was written last is what the keyboard was handed last, as JSON text.
    const lists = keyboardLists()
    // Cases that seed a list and never save hand nothing to the keyboard, so there is no last list
    // to compare.
    if (lists.length) expect(lists.at(-1)).toBe(JSON.stringify(storedList()))
  })

  // The panel is not reopened here, because opening with an empty stored list would fill it again
  // and hide what was saved.
  it('saves an emptied list as an empty list, for storage and keyboard alike', async () => {
    fake().storage.set('MyYuQi', [tone('幽默')])
    const w = await open()
    await tileOf(w, 'own', '幽默').find('.sel-fengge__badge--minus').trigger('click')
    await buttonOf(w, '保存').trigger('click')
    expect(storedList()).toEqual([])
    expect(keyboardLists()).toEqual(['[]'])
  })

  it('writes the first filling at once, with an empty place on each record', async () => {
    const w = await open()
    // Only the first filling adds the four zero fields; the order is that of the server's list.
    const filled = TONES.map((t) => ({ ...t, x: 0, y: 0, width: 0, height: 0 }))
    expect(storedList()).toEqual(filled)
    expect(keyboardLists()).toEqual([JSON.stringify(filled)])
    await tileOf(w, 'own', '霸道').find('.sel-fengge__badge--minus').trigger('click')
    // Reads the raw text, since `text()` trims and would hide the spaces around the button labels.
    // With three tones and one removed, two "-" badges and one "+" remain.
    const badges = w.findAll('.sel-fengge__badge').map((b) => b.element.textContent)
    expect(badges).toEqual(['-', '-', '+'])
    expect(w.findAll('.sel-fengge__foot button').map((b) => b.element.textContent)).toEqual([
      ' 返回 ',
      ' 保存 ',
    ])
    // A tone added later is a plain copy of the server's record.
    await tileOf(w, 'own', '温柔').find('.sel-fengge__badge--minus').trigger('click')
    await tileOf(w, 'all', '温柔').find('.sel-fengge__badge--plus').trigger('click')
    await buttonOf(w, '保存').trigger('click')
    expect((storedList() as Tone[]).at(-1)).toEqual(tone('温柔'))
  })

  // "+" refuses a tone already in the list, so a duplicate can only come from storage. Removing by
  // id would take both 幽默 and leave 霸道 alone; removing position 2 keeps the first.
  it('removes by position when the same tone is kept twice', async () => {
    fake().storage.set('MyYuQi', [tone('幽默'), tone('霸道'), tone('幽默')])
    const w = await open()
    await w.findAll('.sel-fengge__badge--minus')[2]!.trigger('click')
    expect(own(w)).toEqual(['幽默', '霸道'])
  })

  // The stored list is not shown early either: opening waits for the tones before it reads
  // storage.
  it('shows the five placeholder tiles until the tones arrive', async () => {
    fake().storage.set('MyYuQi', [tone('霸道')])
    const held = holdTones()
    const w = mount(SelFengge)
    await flushPromises()
    expect(own(w)).toEqual(['1', '2', '3', '4', '5'])
    expect(w.find('.sel-fengge__badge').exists()).toBe(false)
    held.release()
    await flushPromises()
    expect(own(w)).toEqual(['霸道'])
  })

  // The rows hold functions because the network must be replaced inside the test, after
  // `beforeEach` has set up the working one.
  it.each([
    [
      'fails in transport',
      () => (fake().network = () => Promise.reject(new Error('request:fail'))),
    ],
    ['answers an error code', () => serveError()],
  ])('keeps the placeholders and writes nothing when the request %s', async (_, failNetwork) => {
    failNetwork()
    const w = await open()
    // With no tones loaded, saving does nothing, so neither storage, the keyboard nor a success
    // toast may show a trace of the tap.
    await buttonOf(w, '保存').trigger('click')
    expect(own(w)).toEqual(['1', '2', '3', '4', '5'])
    expect(fake().storage.map.has('MyYuQi')).toBe(false)
    expect(keyboardLists()).toEqual([])
    expect(fake().toasts).toEqual([])
  })
})

/**
 * The request itself succeeds with status 200; the failure is only in the envelope's code.
 */
function serveError() {
  fake().network = () => ({
    statusCode: 200,
    header: {},
    data: { code: 10001, message: '服务器繁忙', result: null },
  })
}
