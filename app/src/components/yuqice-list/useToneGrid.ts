import { computed, shallowRef } from 'vue'
import type { Tone } from '@/common/Storage'
import { pagesOf, storedReplyStyle, storeReplyStyle, useTones } from './useTones'

export const TILES_PER_PAGE = 9

const hasCover = (tone: Tone): boolean => typeof tone.cover === 'string' && tone.cover !== ''

/**
 * The tone grid: tones with a cover, in pages of nine, one of them selected. `onPick` is the
 * host's selection handler; without one a tap only moves the tick.
 */
export function useToneGrid(onPick: () => ((name: string) => void) | undefined) {
  const { tones, load } = useTones()
  const kept = computed(() => tones.value.filter(hasCover))
  const pages = computed(() => pagesOf(kept.value, TILES_PER_PAGE))
  const selectedId = shallowRef<Tone['id'] | null>(null)

  const isSelected = (tone: Tone): boolean =>
    selectedId.value !== null && String(tone.id) === String(selectedId.value)

  async function start(): Promise<void> {
    if (!(await load())) return
    const first = kept.value[0]
    if (!first) return
    const style = storedReplyStyle()
    if (!style || style.id === '' || style.id === null || style.id === undefined) {
      storeReplyStyle(first)
      selectedId.value = first.id
      return
    }
    // The tick shows the style the replies are written in, when the grid holds it.
    const current = kept.value.find((tone) => String(tone.id) === String(style.id))
    selectedId.value = (current ?? first).id
  }

  function pick(tone: Tone): void {
    selectedId.value = tone.id
    const handler = onPick()
    if (!handler) return
    storeReplyStyle(tone)
    handler(tone.name)
  }

  return { pages, isSelected, start, pick }
}
