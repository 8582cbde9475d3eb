/*
 * Answers one page of the tenant's moods. The same `paging` value bounds the read and goes into
 * `pageOf`, so the rows and the page figures cannot drift apart.
 */
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { MoodRepository } from '../db/repositories/moods.js'
import { ok } from '../http/envelope.js'
import { pageOf, toPaging } from '../http/paging.js'
import type { RouteModule } from './index.js'

export const moodRoutes: RouteModule = (app, { db }) => {
  const moods = new MoodRepository(db)

  app.route({
    ...endpointRoute('GET /mood'),
    handler: async (request) => {
      const paging = toPaging(request.query)
      const { rows, total } = moods.list(request.wid, paging)
      return ok(pageOf(rows, total, paging))
    },
  })
}
