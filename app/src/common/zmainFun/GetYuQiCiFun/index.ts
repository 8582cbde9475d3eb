export interface ToneChoice {
  id: string | number
  name: string
}

let receiver: ((tone: ToneChoice) => void) | null = null

/** Fills the slot that receives the tone chosen on the tone page. */
export function setGetYuQiCiFun(fn: ((tone: ToneChoice) => void) | null): void {
  receiver = fn
}

/** Hands the chosen tone to whoever filled the slot; an empty slot does nothing. */
export function $GetYuQiCiFun(tone: ToneChoice): void {
  try {
    receiver?.(tone)
  } catch (err) {
    console.error('[tone] hand-back failed', err)
  }
}
