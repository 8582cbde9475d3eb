import { keyStore } from '../keyStore'

/** The reply style: the one tone the AI reply is asked to use. */
export interface ReplyStyle {
  id: number | string
  name: string
}

export const DEFAULT_REPLY_STYLE: Readonly<ReplyStyle> = Object.freeze({ id: '', name: '幽默' })

const fengGe = keyStore<ReplyStyle>('FengGe')

export const $WT_Stotage_FengGe = {
  getStotage: fengGe.get,
  setStotage: fengGe.set,
  removeFengGeStotage: fengGe.remove,
}
