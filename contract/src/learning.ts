import Type, { type Static } from 'typebox'
import { Collectable } from './collection.js'
import { Sex, SexQuery } from './hotwords.js'
import { PagingQuery } from './paging.js'

const ID_MAX = Number.MAX_SAFE_INTEGER

/** A filter the client may leave as empty text; 0 counts as no filter too. */
function Filter(maximum: number) {
  return Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum }), Type.Literal('')]))
}

export const IdQuery = Type.Object({ id: Type.Integer({ minimum: 1, maximum: ID_MAX }) })

/** A category of tutorials, cases or audio courses. */
export const ContentCategory = Type.Object({ id: Type.Integer(), name: Type.String() })
export type ContentCategory = Static<typeof ContentCategory>

/** A tutorial article (`/loveskill`) or a case (`/loveschool`). */
export const Article = Type.Object({
  id: Type.Integer(),
  category_id: Type.Integer(),
  cate_name: Type.String(),
  title: Type.String(),
  desc: Type.String(),
  /** The body as HTML, stored as written. */
  content: Type.String(),
  cover: Type.String(),
  /** Counts the likes. */
  views: Type.Integer(),
  /** Counts the collects. */
  likes: Type.Integer(),
  is_good: Type.Integer(),
  created_at: Type.String(),
  ...Collectable,
})
export type Article = Static<typeof Article>

export const ArticleQuery = Type.Object({
  ...PagingQuery.properties,
  category_id: Filter(ID_MAX),
  is_good: Filter(1),
  /** Part of the title. */
  title: Type.Optional(Type.String({ maxLength: 100 })),
})

/** A search keyword offered for the tutorials. */
export const ArticleKeyword = Type.Object({ id: Type.Integer(), name: Type.String() })
export type ArticleKeyword = Static<typeof ArticleKeyword>

/** A question other users asked. */
export const Question = Type.Object({ id: Type.Integer(), desc: Type.String() })
export type Question = Static<typeof Question>

/** An audio course. */
export const Course = Type.Object({
  id: Type.Integer(),
  category_id: Type.Integer(),
  cate_name: Type.String(),
  title: Type.String(),
  desc: Type.String(),
  cover: Type.String(),
  /** How many have listened. */
  views: Type.Integer(),
  /** Counts the collects. */
  likes: Type.Integer(),
  sex: Sex,
  is_hot: Type.Integer(),
  ...Collectable,
})
export type Course = Static<typeof Course>

export const CourseQuery = Type.Object({
  ...SexQuery.properties,
  category_id: Filter(ID_MAX),
  is_hot: Filter(1),
})

/** One episode of a course. */
export const Episode = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** Length in seconds. */
  duration: Type.Integer(),
  views: Type.Integer(),
  /** Address of the audio file. */
  attachment: Type.String(),
})
export type Episode = Static<typeof Episode>

/** A page of a course's episodes keyed by position ("0", "1", ...), and the course as "class". */
export type EpisodeList = { class: Course } & { [position: `${number}`]: Episode }
export const EpisodeList = Type.Unsafe<EpisodeList>({
  type: 'object',
  required: ['class'],
  properties: { class: Course },
  patternProperties: { '^(0|[1-9][0-9]*)$': Episode },
  additionalProperties: false,
})

export const EpisodePage = Type.Object({
  data: EpisodeList,
  total: Type.Integer(),
  page: Type.Integer(),
  size: Type.Integer(),
})
export type EpisodePage = Static<typeof EpisodePage>

export const EpisodeQuery = Type.Object({ ...PagingQuery.properties, ...IdQuery.properties })
