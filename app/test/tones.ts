import { json } from '@/platform/fake'
import type { Tone } from '@/common/Storage'
import { installRecordingKeyboard } from '@/common/zmainFun/Keyboard/testing'
import { fake } from './fake'

/** Three tones as "/mood" sends them; the first has no cover, so the tone grid leaves it out. */
export const TONES: Tone[] = [
  { id: 1, name: '温柔', icon: '/api/media/mood/1-icon.svg', cover: '', sort: 3 },
  { id: 2, name: '幽默', icon: '/api/media/mood/2-icon.svg', cover: '/api/media/mood/2.svg' },
  { id: 3, name: '霸道', icon: '/api/media/mood/3-icon.svg', cover: '/api/media/mood/3.svg' },
]

export const tone = (name: string): Tone => TONES.find((t) => t.name === name)!

/** Answers "/mood" with these tones; every other request fails in transport. */
export function serveTones(list: Tone[] = TONES): void {
  fake().network = (req) => {
    if (!req.url.includes('/mood?')) throw new Error('request:fail')
    return json({ code: 0, message: 'ok', result: { data: list, total: list.length } })
  }
}

/** Holds the "/mood" answer back until `release` is called. */
export function holdTones(list: Tone[] = TONES): { release: () => void } {
  let release = () => {}
  const answered = new Promise<void>((resolve) => (release = resolve))
  fake().network = async () => {
    await answered
    return json({ code: 0, message: 'ok', result: { data: list, total: list.length } })
  }
  return { release: () => release() }
}

/** The JSON texts handed to the keyboard's `setMyYuQiList`, in order. */
export function keyboardLists(): string[] {
  return fake()
    .callsOf('setMyYuQiList')
    .map((args) => args[0] as string)
}

export { installRecordingKeyboard }
