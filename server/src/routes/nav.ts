import { NavRepository } from '../db/repositories/nav.js'
import { ok } from '../http/envelope.js'
import { pageOf, pagingProperties, toPaging, type PagingQuery } from '../http/paging.js'
import type { RouteModule } from './index.js'

interface NavQuery extends PagingQuery {
  position_id?: number
}

export const navRoutes: RouteModule = (app, { db }) => {
  const nav = new NavRepository(db)

  app.get<{ Querystring: NavQuery }>(
    '/NavSetting',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...pagingProperties,
            position_id: { type: 'integer', minimum: 1, maximum: 6 },
          },
        },
      },
    },
    async (request) => {
      const paging = toPaging(request.query)
      const { rows, total } = nav.list(request.wid, {
        limit: paging.limit,
        offset: paging.offset,
        positionId: request.query.position_id,
      })
      return ok(pageOf(rows, total, paging))
    },
  )
}
