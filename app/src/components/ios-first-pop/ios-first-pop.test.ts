/*
 * Mounts the consent popup on a fake platform and follows the answers to it. Agreeing stores 1
 * under `IosAgree` and empties the popup, for a later mount too; refusing raises the exit count;
 * Escape leaves the text up and the exit count at 0.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createGloConfig } from '@/common/GloConfig'
import { fake } from '../../../test/fake'
import IosFirstPop from './ios-first-pop.vue'

async function mountPop() {
  const pop = mount(IosFirstPop)
  await flushPromises()
  return pop
}

// The agreeing test leaves 1 in storage, and a popup mounted with that draws no text, so the
// refusing and Escape tests would find nothing to act on.
beforeEach(() => fake().storage.remove('IosAgree'))

describe('first-run consent', () => {
  it.each(['ios', 'android'])('shows on %s until agreed, then never again', async (name) => {
    fake().platformName = name
    createGloConfig()
    const first = await mountPop()
    expect(first.text()).toContain('服务协议和隐私政策')
    await first.findAll('.first-pop__link')[0]!.trigger('click')
    expect(fake().opened).toHaveLength(1)
    await first.find('.dialog-base__btn--confirm').trigger('click')
    expect(first.text()).toBe('')
    expect(fake().storage.get('IosAgree')).toBe(1)
    expect((await mountPop()).text()).toBe('')
  })

  it('refusing ends the app', async () => {
    await (await mountPop()).find('.dialog-base__btn--cancel').trigger('click')
    expect(fake().exited).toBe(1)
  })

  it('Escape does not dismiss it: it must be answered', async () => {
    const pop = mount(IosFirstPop, { attachTo: document.body })
    await flushPromises()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await flushPromises()
    expect(pop.text()).toContain('服务协议和隐私政策')
    expect(fake().exited).toBe(0)
    pop.unmount()
  })
})
