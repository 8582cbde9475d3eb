import { computed, shallowRef } from 'vue'
import { $WT_Stotage_MyYuQi, type Tone } from '@/common/Storage'
import { copyTone, useTones } from '@/components/yuqice-list/useTones'

/** Shown in "我的语气" until the tones have arrived. */
export const PLACEHOLDER_TILES: readonly string[] = ['1', '2', '3', '4', '5']

function storedOwnList(): Tone[] {
  const stored = $WT_Stotage_MyYuQi.getStotage()
  return Array.isArray(stored) ? stored : []
}

/** The first filling: every tone, each with an empty place on the keyboard's board. */
function firstFilling(tones: readonly Tone[]): Tone[] {
  return tones.map((tone) => ({ ...copyTone(tone), x: 0, y: 0, width: 0, height: 0 }))
}

/**
 * The own tone list as the panel edits it: changes stay in memory until `save`. Before the
 * tones have arrived there is nothing to edit or save.
 */
export function useOwnToneList() {
  const { tones, loaded, load } = useTones()
  const own = shallowRef<Tone[]>([])

  const ownIds = computed(() => new Set(own.value.map((tone) => String(tone.id))))
  const isOwn = (tone: Tone): boolean => ownIds.value.has(String(tone.id))

  async function open(): Promise<void> {
    const list = await load()
    if (!list) return
    const stored = storedOwnList()
    if (stored.length) {
      own.value = stored
    } else {
      own.value = firstFilling(list)
      $WT_Stotage_MyYuQi.setStotage(own.value)
    }
  }

  function remove(position: number): void {
    if (!loaded.value) return
    own.value = own.value.filter((_, i) => i !== position)
  }

  function add(tone: Tone): void {
    if (!loaded.value || isOwn(tone)) return
    own.value = [...own.value, copyTone(tone)]
  }

  /** Writes the list (storage, then the keyboard); false when there is nothing to save yet. */
  function save(): boolean {
    if (!loaded.value) return false
    $WT_Stotage_MyYuQi.setStotage(own.value)
    return true
  }

  return { tones, loaded, own, isOwn, open, remove, add, save }
}
