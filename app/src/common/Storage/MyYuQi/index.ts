import { callKeyboard } from '@/common/zmainFun/Keyboard'
import { keyStore, type Stored } from '../keyStore'

/** A tone as "/mood" sends it; unknown fields are kept as they came. */
export interface Tone {
  id: number | string
  name: string
  icon?: string
  cover?: string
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
