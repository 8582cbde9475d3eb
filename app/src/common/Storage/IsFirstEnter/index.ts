/*
 * Holds a small marker that applyStoreDefaults overwrites at each start, whatever was stored
 * before.
 */
import { keyStore } from '../keyStore'

export interface FirstEnterMarker {
  type: number
  name: string
}

const firstEnter = keyStore<FirstEnterMarker>('IsFirstEnter')

export const $WT_Stotage_IsFirstEnter = {
  getStotage: firstEnter.get,
  setStotage: firstEnter.set,
  removeIsFirstEnterStotage: firstEnter.remove,
}
