import { FEATURED_CATEGORY, HotwordRepository, type Sex } from '../db/repositories/hotwords.js'
import { ok } from '../http/envelope.js'
import { pageOf, pagingProperties, toPaging, type PagingQuery } from '../http/paging.js'
import type { RouteModule } from './index.js'

interface SexQuery extends PagingQuery {
  sex?: Exclude<Sex, 0>
}

interface WordsQuery extends SexQuery {
  category_id: number
}

/** The asking user's gender mode: records of sex 0 and of this sex are listed. */
const sexProperty = { type: 'integer', enum: [1, 2] } as const

const sexQuerystring = {
  type: 'object',
  properties: { ...pagingProperties, sex: sexProperty },
} as const

export const hotwordRoutes: RouteModule = (app, { db }) => {
  const hotwords = new HotwordRepository(db)

  app.get<{ Querystring: WordsQuery }>(
    '/hotwords',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...pagingProperties,
            sex: sexProperty,
            category_id: {
              type: 'integer',
              minimum: 0,
              maximum: Number.MAX_SAFE_INTEGER,
              default: FEATURED_CATEGORY,
            },
          },
        },
      },
    },
    async (request) => {
      const { category_id, sex } = request.query
      const paging = toPaging(request.query)
      const { rows, total } = hotwords.words(request.wid, category_id, sex, paging)
      return ok(pageOf(rows, total, paging))
    },
  )

  app.get<{ Querystring: SexQuery }>(
    '/hotwords/cate_list',
    { schema: { querystring: sexQuerystring } },
    async (request) => {
      const paging = toPaging(request.query)
      const { rows, total } = hotwords.categories(request.wid, request.query.sex, paging)
      return ok(pageOf(rows, total, paging))
    },
  )

  // A fresh random sample on every call; `page` is accepted for the paged shape only.
  app.get<{ Querystring: SexQuery }>(
    '/hotwords/rand_list',
    { schema: { querystring: sexQuerystring } },
    async (request) => {
      const { rows, total } = hotwords.randomWords(
        request.wid,
        request.query.sex,
        request.query.size,
      )
      return ok(pageOf(rows, total, request.query))
    },
  )
}
