import { $WT_Stotage_AllConfig } from '@/common/Storage'
import { isRecord } from '@tianyanbu/contract'

/** The forbidden words of the stored remote settings, in the order stored. */
export function $GetKeyWords(): string[] {
  const config = $WT_Stotage_AllConfig.getStotage()
  const words = isRecord(config) ? config.forbiddenWord : undefined
  return typeof words === 'string' && words !== '' ? words.split(',') : []
}

/**
 * Masks every forbidden word, taken literally, with one "*" per character. Words are applied in
 * order, each on the text the earlier ones left; an empty word masks nothing.
 */
export function $HandelKeyWords(words: readonly string[] | null | undefined, text: string): string {
  let out = String(text ?? '')
  for (const word of words ?? []) {
    if (typeof word !== 'string' || word === '' || !out.includes(word)) continue
    out = out.split(word).join('*'.repeat(Array.from(word).length))
  }
  return out
}
