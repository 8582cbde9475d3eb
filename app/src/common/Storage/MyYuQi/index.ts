import { callKeyboard } from '@/common/zmainFun/Keyboard'
import type { Mood } from '@tianyanbu/contract'
import { keyStore, type Stored } from '../keyStore'

/**
 * A tone as "/mood" sends it, as a tone list holds it: unknown fields are kept as they came, and
 * the user's own list adds the tile's place.
 */
export type Tone = Partial<Omit<Mood, 'id' | 'name'>> & {
  id: Mood['id'] | string
  name: string
  x?: number
  y?: number
  width?: number
  height?: number
  [field: string]: unknown
}

const myYuQi = keyStore<Tone[]>('MyYuQi')

/** The user's own tone list; each save is handed to the keyboard as JSON text after the write. */
export const $WT_Stotage_MyYuQi = {
  getStotage: myYuQi.get,
  setStotage(list: Stored<Tone[]>): void {
    myYuQi.set(list)
    callKeyboard('setMyYuQiList', JSON.stringify(list))
  },
  removeMyYuQiStotage: myYuQi.remove,
}
