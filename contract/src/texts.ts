import Type, { type Static, type TSchema } from 'typebox'
import { Collectable } from './collection.js'
import { PagingQuery, SIZE_MAX } from './paging.js'

/** One line of a cheesy-line exchange: `sex` 1 is his line, 2 hers. */
export const HoneywordLine = Type.Object({
  sex: Type.Union([Type.Literal(1), Type.Literal(2)]),
  content: Type.String(),
})
export type HoneywordLine = Static<typeof HoneywordLine>

/** A cheesy line: its title `name` and, in `desc`, a JSON text of its `HoneywordLine`s. */
export const Honeyword = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  desc: Type.String(),
  ...Collectable,
})
export type Honeyword = Static<typeof Honeyword>

/** A record of one text at a time; `total` counts every record of its kind. */
const TitledText = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  desc: Type.String(),
  total: Type.Integer(),
})

/** A quote (`title`) with its explanation (`desc`). */
export const Utterance = TitledText
export type Utterance = Static<typeof Utterance>

/** A love-handbook card. */
export const HandbookCard = TitledText
export type HandbookCard = Static<typeof HandbookCard>

/** Single-record answers carry `null` where there is no record to give. */
export function OrNone<T extends TSchema>(record: T) {
  return Type.Union([record, Type.Null()])
}

export const UtteranceQuery = Type.Object({
  page: PagingQuery.properties.page,
  size: Type.Integer({ minimum: 1, maximum: SIZE_MAX, default: 1 }),
})
