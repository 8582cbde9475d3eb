import { isRecord } from '@tianyanbu/contract'
import { keyStore } from '../keyStore'

export type Sex = 1 | 2

export interface BoyGirlMode {
  name: string
  model: Sex
}

export const BOY_MODE: Readonly<BoyGirlMode> = Object.freeze({ name: '男', model: 1 })
export const GIRL_MODE: Readonly<BoyGirlMode> = Object.freeze({ name: '女', model: 2 })

const mode = keyStore<BoyGirlMode>('BoyGirlModel')

/** The gender mode: the men's version (model 1) or the women's version (model 2). */
export const $BoyGirlModel = {
  getBoyGirlModelStotage: mode.get,
  setBoyStotage: (): void => mode.set({ ...BOY_MODE }),
  setGirlStotage: (): void => mode.set({ ...GIRL_MODE }),
  removeBoyGirlModelStotage: mode.remove,
}

/** The `sex` sent to the server: the stored mode's model, the men's version when none is valid. */
export function storedSex(): Sex {
  const stored = mode.get()
  return isRecord(stored) && stored.model === 2 ? 2 : 1
}
