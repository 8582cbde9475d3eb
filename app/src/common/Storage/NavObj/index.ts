import type { NavEntry } from '@tianyanbu/contract'
import { keyStore } from '../keyStore'

export const NAV_POSITIONS = [1, 2, 3, 4, 5, 6] as const
export type NavPosition = (typeof NAV_POSITIONS)[number]

/** Navigation entries in six lists keyed by position, each in the order the server sent. */
export type NavObj = Record<NavPosition, NavEntry[]>

export function emptyNavObj(): NavObj {
  return { 1: [], 2: [], 3: [], 4: [], 5: [], 6: [] }
}

const navObj = keyStore<NavObj>('NavObj')

export const $WT_Stotage_NavObj = {
  getStotage: navObj.get,
  setStotage: navObj.set,
  removeNavObjStotage: navObj.remove,
}
