/*
 * Mounts the audio player with two episodes and operates it through the lock-screen entry that it
 * publishes on the fake platform. The test calls the entry's callbacks as the system would, then
 * reads the entry again to see whether it followed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import HCustomAudio from './h-custom-audio.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountPlayer() {
  const list = [
    { title: '第一集 先听懂她', attachment: '/a.mp3', duration: 30, cover: '/c.png' },
    { title: '第二集 再回应', attachment: '/b.mp3', duration: 40, cover: '/c.png' },
  ]
  // The spy resolves without changing `selectIndex`, so the test proves only that the request for
  // the next episode reaches the page.
  const nextVoice = vi.fn(async () => undefined)
  const wrapper = mount(HCustomAudio, {
    props: {
      voiceList: list,
      selectIndex: 0,
      listLength: list.length,
      durationProp: 30,
      audioURL: '/a.mp3',
      selZDVoice: async () => undefined,
      preVoice: async () => undefined,
      nextVoice,
    },
  })
  return { wrapper, nextVoice }
}

describe('lock-screen controls', () => {
  it('show the episode, follow play and pause, offer next only where there is one, and clear', async () => {
    const { wrapper, nextVoice } = mountPlayer()
    expect(fake().nowPlaying).toMatchObject({
      title: '第一集 先听懂她',
      artwork: '/c.png',
      playing: false,
    })
    // The first of two episodes is selected, so there is no previous callback, while `onNext`
    // exists and can be called below.
    expect(fake().nowPlaying?.onPrevious).toBeUndefined()
    fake().nowPlaying!.onPlay()
    // The published entry is read only after Vue has had a tick to react to the changed play
    // state.
    await wrapper.vm.$nextTick()
    expect(fake().nowPlaying?.playing).toBe(true)
    fake().nowPlaying!.onPause()
    await wrapper.vm.$nextTick()
    expect(fake().nowPlaying?.playing).toBe(false)
    fake().nowPlaying!.onNext!()
    await vi.advanceTimersByTimeAsync(600)
    expect(nextVoice).toHaveBeenCalledOnce()
    wrapper.unmount()
    expect(fake().nowPlaying).toBeNull()
  })
})
