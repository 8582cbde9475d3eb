import { isRecord } from '@tianyanbu/contract'
import { keyStore } from '../keyStore'

export interface InviteRecord {
  invite_type: number
  invite_code: string
}

const store = keyStore<InviteRecord>('InviteCode')

/** Prefix → invite type; the later one wins when a text holds both. */
const PREFIXES: Array<[prefix: string, type: number]> = [
  ['InviteCode:', 2],
  ['InviteCodeTYB:', 1],
]

export const $WT_Stotage_InviteCode = {
  /** Stores the invite code a text carries; a text without one leaves the stored record alone. */
  setStotage(text: unknown): void {
    if (typeof text !== 'string') return
    for (const [prefix, type] of PREFIXES)
      if (text.includes(prefix))
        store.set({ invite_type: type, invite_code: text.replace(prefix, '') })
  },
  getStotage(): InviteRecord | '' {
    const value = store.get()
    return isRecord(value) ? value : ''
  },
  removeInviteCodeStotage(): void {
    store.remove()
  },
}
