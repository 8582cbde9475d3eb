import Type, { type Static } from 'typebox'
import { CLASSIFIES, MARK_COLLECTED, MARK_LIKED, type Classify as ClassifyName } from './marks.js'
import { PagingQuery } from './paging.js'

export { CLASSIFIES, MARK_COLLECTED, MARK_LIKED } from './marks.js'

export const Classify = Type.Unsafe<ClassifyName>({ type: 'string', enum: [...CLASSIFIES] })
export type Classify = ClassifyName
export const MarkState = Type.Union([Type.Literal(MARK_COLLECTED), Type.Literal(MARK_LIKED)])
export type MarkState = Static<typeof MarkState>

/** One of the caller's own marks on an item (`collection_data`). */
export const CollectionMark = Type.Object({ id: Type.Integer(), state: MarkState })
export type CollectionMark = Static<typeof CollectionMark>

/** The fields every collectable item carries: its kind and the caller's marks on it. */
export const Collectable = {
  classify: Classify,
  /** Empty for a caller without a token. */
  collection_data: Type.Array(CollectionMark),
}

/** What a collect, a like or their withdrawal names. */
export const CollectionRecord = Type.Object({
  dataId: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  state: MarkState,
  classify: Classify,
})
export type CollectionRecord = Static<typeof CollectionRecord>

export const CollectionQuery = Type.Object({
  ...PagingQuery.properties,
  state: MarkState,
  classify: Classify,
})

/**
 * One entry of the caller's collection, with the display fields of its item; those are missing
 * when the item has been deleted since.
 */
export const CollectionEntry = Type.Object({
  id: Type.Integer(),
  dataId: Type.Integer(),
  classify: Classify,
  state: MarkState,
  created_at: Type.String(),
  title: Type.Optional(Type.String()),
  cover: Type.Optional(Type.String()),
  cate_name: Type.Optional(Type.String()),
  views: Type.Optional(Type.Integer()),
  /** Cheesy lines: the title; meme groups: the group's name. */
  name: Type.Optional(Type.String()),
  /** Cheesy lines: the dialogue as JSON text. */
  desc: Type.Optional(Type.String()),
  /** Meme groups: the group's id again, which the group detail opens. */
  cid: Type.Optional(Type.Integer()),
  /** The caller's marks on the item, as the item itself carries them. */
  collection_data: Type.Array(CollectionMark),
})
export type CollectionEntry = Static<typeof CollectionEntry>
