/*
 * Answers one page of the tenant's navigation entries, narrowed by `position_id`. The filter
 * travels beside limit and offset into the repository, so `total` and rows come from one call with
 * the same conditions.
 */
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { NavRepository } from '../db/repositories/nav.js'
import { ok } from '../http/envelope.js'
import { pageOf, toPaging } from '../http/paging.js'
import type { RouteModule } from './index.js'

export const navRoutes: RouteModule = (app, { db }) => {
  const nav = new NavRepository(db)

  app.route({
    ...endpointRoute('GET /NavSetting'),
    handler: async (request) => {
      const paging = toPaging(request.query)
      const { rows, total } = nav.list(request.wid, {
        limit: paging.limit,
        offset: paging.offset,
        positionId: request.query.position_id,
      })
      return ok(pageOf(rows, total, paging))
    },
  })
}
