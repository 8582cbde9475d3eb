import type { ChatLine } from '@tianyanbu/contract'
import { readMessage } from './readMessage.js'
import type { SituationClass } from './situations.js'

/**
 * What an exchange is about: its category's situation where that is known, else what its
 * opening line reads as.
 */
export function situationOfExchange(
  category: string,
  content: readonly ChatLine[],
  known: ReadonlyMap<string, SituationClass>,
): SituationClass {
  return known.get(category) ?? readMessage(content[0]?.value ?? '').situation
}
