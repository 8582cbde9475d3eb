import { isRecord } from '@tianyanbu/contract'
import type { SituationClass } from '../reading/situations.js'
import table from './counsel.json' with { type: 'json' }
import type { Side } from './readQuestion.js'

/** What the counsellor says about one situation, from one side of it. */
export interface CounselWording {
  /** How the counsellor first meets the user's feeling; one is chosen. */
  empathy: string[]
  /** What the other person may feel; one is chosen. */
  readings: string[]
  /** Concrete things to do; two or three are chosen. */
  suggestions: string[]
  /** A message the user could send when the library has none; one is chosen. */
  samples: string[]
}

export const SUGGESTION_LEADS = ['第一，', '第二，', '第三，']

/** `{line}` stands for the message the user could send. */
export const SAMPLE_INTROS = [
  '如果一时不知道怎么开口，可以参考这句：“{line}”',
  '给你一句可以直接发的：“{line}”，再按你们平时说话的习惯改一改。',
  '不妨试试这样回：“{line}”',
]

const texts = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string' && item.trim() !== '')
    : []

function wordingIn(source: unknown, situation: string, side: Side): CounselWording {
  const bySide = isRecord(source) ? source[situation] : undefined
  const record = isRecord(bySide) && isRecord(bySide[side]) ? bySide[side] : {}
  return {
    empathy: texts(record.empathy),
    readings: texts(record.readings),
    suggestions: texts(record.suggestions),
    samples: texts(record.samples),
  }
}

/** The counsellor's wording for a situation from the user's side of it. */
export const counselWordingOf = (situation: SituationClass, side: Side): CounselWording =>
  wordingIn(table, situation, side)
