import { MoodRepository } from '../db/repositories/moods.js'
import { ok } from '../http/envelope.js'
import { pageOf, pagingProperties, toPaging, type PagingQuery } from '../http/paging.js'
import type { RouteModule } from './index.js'

export const moodRoutes: RouteModule = (app, { db }) => {
  const moods = new MoodRepository(db)

  app.get<{ Querystring: PagingQuery }>(
    '/mood',
    { schema: { querystring: { type: 'object', properties: { ...pagingProperties } } } },
    async (request) => {
      const paging = toPaging(request.query)
      const { rows, total } = moods.list(request.wid, paging)
      return ok(pageOf(rows, total, paging))
    },
  )
}
