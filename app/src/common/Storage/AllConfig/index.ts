/*
 * Keeps the remote settings under one storage key; an empty key reads as "".
 */
import type { AllConfig } from '@tianyanbu/contract'
import { keyStore } from '../keyStore'

const allConfig = keyStore<AllConfig>('AllConfig')

export const $WT_Stotage_AllConfig = {
  getStotage: allConfig.get,
  setStotage: allConfig.set,
  removeAllConfigStotage: allConfig.remove,
}
