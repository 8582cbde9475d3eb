/*
 * Stores one open-ended record; applyStoreDefaults fills it with a null id when empty.
 */
import { keyStore } from '../keyStore'

export interface BaseRecord {
  id: number | string | null
  [field: string]: unknown
}

const base = keyStore<BaseRecord>('Base')

export const $WT_Stotage_Base = {
  getBaseStotage: base.get,
  setBaseStotage: base.set,
  removeBaseStotage: base.remove,
}
