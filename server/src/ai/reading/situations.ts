/**
 * What a message is about, as the reply writer reads it. Hard moments come first: every tone
 * answers them with care first and shows itself only in wording. The order is the order of
 * precedence when a message reads as several: the more pressing first.
 */
const HARD = [
  'crisis',
  'breakup',
  'sarcasm',
  'anger',
  'jealousy',
  'neglected',
  'illness',
  'sadness',
] as const

const LIGHT = [
  'apology',
  'goodNews',
  'invitation',
  'affection',
  'flirting',
  'question',
  'daily',
] as const

export const SITUATION_CLASSES = [...HARD, ...LIGHT] as const

export type SituationClass = (typeof SITUATION_CLASSES)[number]

export const HARD_CLASSES: ReadonlySet<SituationClass> = new Set(HARD)

export const isSituationClass = (value: unknown): value is SituationClass =>
  typeof value === 'string' && (SITUATION_CLASSES as readonly string[]).includes(value)

export const isHard = (situation: SituationClass) => HARD_CLASSES.has(situation)
