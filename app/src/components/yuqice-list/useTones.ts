import { shallowRef, toRaw } from 'vue'
import { $http } from '@/common/http'
import { $WT_Stotage_FengGe, type ReplyStyle, type Tone } from '@/common/Storage'
import { isRecord, type ResultOf } from '@tianyanbu/contract'
import { listOf, type Envelope } from '@/common/request'
import { ImageBaseUrl } from '@/common/pageHelpers/images'

/** The tick drawn on the chosen tile. */
export const TICK_PICTURE = `${ImageBaseUrl}/huashuku/gou.png`

function asTone(value: unknown): Tone | undefined {
  if (!isRecord(value)) return undefined
  const { id } = value
  if (typeof id !== 'number' && typeof id !== 'string') return undefined
  return { ...value, id, name: typeof value.name === 'string' ? value.name : '' }
}

/**
 * The tones of a "/mood" answer in server order, other fields kept as they came; undefined when
 * the answer is not a success. Entries without a usable `id` are dropped.
 */
export function tonesOf(envelope: Envelope<ResultOf<'GET /mood'>> | undefined): Tone[] | undefined {
  return listOf(envelope)
    ?.map(asTone)
    .filter((t): t is Tone => t !== undefined)
}

/** Requests the tones; undefined when the request fails in any way. */
export async function fetchTones(): Promise<Tone[] | undefined> {
  try {
    return tonesOf(await $http.getYuQiList())
  } catch {
    return undefined
  }
}

/** Stores a tone as the reply style (only `id` and `name` are kept). */
export function storeReplyStyle(tone: ReplyStyle): void {
  $WT_Stotage_FengGe.setStotage({ id: tone.id, name: tone.name })
}

/** The stored reply style, or undefined when none is stored. */
export function storedReplyStyle(): ReplyStyle | undefined {
  const stored = $WT_Stotage_FengGe.getStotage()
  return isRecord(stored) ? (stored as unknown as ReplyStyle) : undefined
}

/** Cuts a list, in order, into pages of `size`. */
export function pagesOf<T>(list: readonly T[], size: number): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** A copy of a tone's record, so that two lists never hold the same object. */
export function copyTone(tone: Tone): Tone {
  return { ...toRaw(tone) }
}

/**
 * The tone list every tone view starts from. `tones` stays as it was until an answer succeeds;
 * `load` yields the new list, or undefined after a failure.
 */
export function useTones() {
  const tones = shallowRef<Tone[]>([])
  const loaded = shallowRef(false)

  async function load(): Promise<Tone[] | undefined> {
    const list = await fetchTones()
    if (list) {
      tones.value = list
      loaded.value = true
    }
    return list
  }

  return { tones, loaded, load }
}
