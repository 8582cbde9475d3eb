/*
 * Drives the page of cheesy lines through its buttons under fake timers. The server chooses the
 * lines, so requests carry no position and the answers are simply dealt out in order. Lines
 * already seen stay in a list that the back button walks over, and a guard refuses steps that
 * follow a load too quickly. Tests therefore advance the clock after opening and between taps,
 * unless the guard itself is being tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { STEP_GUARD_MS, TOO_FAST } from '@/common/stepThrough/useStepThrough'
import { fake } from '../../../../test/fake'
import { mountPage } from '../../../../test/page'
import { sentTo, serve, type Answer } from '../../../../test/server'
import TuWeiQingHua from './tuWeiQingHua.vue'

/**
 * The dialogue travels as a JSON string inside desc. Passing desc replaces it, for instance with
 * text that does not parse.
 */
const line = (id: number, desc?: string): Answer => ({
  result: {
    id,
    name: `第${id}句`,
    desc:
      desc ??
      JSON.stringify([
        { sex: 1, content: `你今天有点怪${id}` },
        { sex: 2, content: '怪什么？' },
      ]),
    classify: 'honeyword',
    collection_data: [],
  },
})

/** Answers the lines in order; the server picks them, so each request gets the next. */
function serveLines(...answers: Answer[]) {
  let n = 0
  serve({
    '/word/honeyword': () => answers[n++] ?? line(n),
    '/collection': () => ({ result: null }),
  })
}

async function open() {
  const { wrapper } = await mountPage('/pages/index/tuWeiQingHua/tuWeiQingHua', TuWeiQingHua)
  await flushPromises()
  return wrapper
}

/**
 * Waits after the tap, not before it: the default lets the next tap through, while 0 leaves the
 * clock where it was.
 */
async function tap(wrapper: VueWrapper, label: string, wait = STEP_GUARD_MS) {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click')
  await flushPromises()
  vi.advanceTimersByTime(wait)
}

const shown = (wrapper: VueWrapper) => wrapper.find('.tuwei__name').text()

describe('cheesy lines', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('steps on through new lines and back over those seen, each with its copy button', async () => {
    serveLines()
    const wrapper = await open()
    // Opening loads the first line and closes the guard, so the clock must move before the first
    // tap.
    vi.advanceTimersByTime(STEP_GUARD_MS)
    expect(shown(wrapper)).toBe('第1句')
    await tap(wrapper, '下一步')
    await tap(wrapper, '下一步')
    expect(shown(wrapper)).toBe('第3句')
    await tap(wrapper, '上一步')
    await tap(wrapper, '上一步')
    expect(shown(wrapper)).toBe('第1句')
    // Already at the first line, so this tap only brings the message.
    await tap(wrapper, '上一步')
    expect(fake().toasts).toEqual(['没有上一条了'])
    // After stepping back, the next line shown is the one seen after it; the list grows at its end.
    await tap(wrapper, '下一步')
    expect(shown(wrapper)).toBe('第2句')
    expect(sentTo('/word/honeyword')).toEqual([{}, {}, {}, {}])
    await tap(wrapper, '复制')
    expect(fake().clipboard).toBe('你今天有点怪2')
    expect(wrapper.findAll('.tuwei__avatar').map((img) => img.attributes('src'))).toEqual([
      '/static/index/tuWeiQingHua/tuWeiQingHua3.png',
      '/static/index/tuWeiQingHua/tuWeiQingHua2.png',
    ])
  })

  it('a tap while a line is on its way or within 500 ms of it sends nothing', async () => {
    serveLines()
    const wrapper = await open()
    // The clock has not moved since opening, so this tap falls within the guard; the wait given
    // here passes only afterwards.
    await tap(wrapper, '下一步', STEP_GUARD_MS - 1)
    expect(fake().toasts).toEqual([TOO_FAST])
    expect(sentTo('/word/honeyword')).toHaveLength(1)
  })

  it('a line whose dialogue cannot be read changes nothing, and the next tap may ask at once', async () => {
    // The second answer holds text that is not JSON, placed between two good lines.
    serveLines(line(1), line(2, '你好{'), line(3))
    const wrapper = await open()
    vi.advanceTimersByTime(STEP_GUARD_MS)
    await tap(wrapper, '下一步', 0)
    expect(shown(wrapper)).toBe('第1句')
    // No time has passed since the failed step, so this tap gets through only because the failure
    // left the guard open.
    await tap(wrapper, '下一步', 0)
    expect(shown(wrapper)).toBe('第3句')
    expect(fake().toasts).toEqual([])
  })

  it('an empty answer shows an empty panel for that step, with no star', async () => {
    // An answer without a line still counts as a step, unlike one whose dialogue cannot be read.
    serveLines(line(1), { result: null })
    const wrapper = await open()
    vi.advanceTimersByTime(STEP_GUARD_MS)
    await tap(wrapper, '下一步')
    expect(shown(wrapper)).toBe('')
    expect(wrapper.findAll('.tuwei__line')).toHaveLength(0)
    // With no line shown there is nothing to collect.
    expect(wrapper.find('button[aria-label="收藏"]').exists()).toBe(false)
  })

  it('collects the shown line as "honeyword", and the star fills', async () => {
    // Stands for a signed-in user, so that the tap on the star sends the mark.
    fake().storage.set('Token', 'tk')
    serveLines()
    const wrapper = await open()
    const star = wrapper.find('button[aria-label="收藏"]')
    expect(star.attributes('aria-pressed')).toBe('false')
    await star.trigger('click')
    await flushPromises()
    // The last request is the mark, a form body whose values are all strings.
    expect(Object.fromEntries(new URLSearchParams(fake().requests.at(-1)!.body))).toEqual({
      dataId: '1',
      state: '1',
      classify: 'honeyword',
    })
    expect(star.attributes('aria-pressed')).toBe('true')
  })
})
