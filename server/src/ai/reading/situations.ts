/**
 * What a message is about, as the reply writer reads it. The order is the order of precedence
 * when a message reads as several: the more pressing first.
 */
export const SITUATION_CLASSES = [
  'crisis',
  'breakup',
  'sarcasm',
  'anger',
  'jealousy',
  'neglected',
  'illness',
  'sadness',
  'apology',
  'goodNews',
  'invitation',
  'affection',
  'flirting',
  'question',
  'daily',
] as const

export type SituationClass = (typeof SITUATION_CLASSES)[number]

/** Hard moments: every tone answers them with care first and shows itself only in wording. */
export const HARD_CLASSES: ReadonlySet<SituationClass> = new Set([
  'crisis',
  'breakup',
  'sarcasm',
  'anger',
  'jealousy',
  'neglected',
  'illness',
  'sadness',
])

export const isSituationClass = (value: unknown): value is SituationClass =>
  typeof value === 'string' && (SITUATION_CLASSES as readonly string[]).includes(value)

export const isHard = (situation: SituationClass) => HARD_CLASSES.has(situation)
