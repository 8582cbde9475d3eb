/*
 * Serves the tenant's help entries a page at a time; one `paging` value goes to both the query and
 * the answer, so the page reported is the page requested.
 */
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { HelpRepository } from '../db/repositories/help.js'
import { ok } from '../http/envelope.js'
import { pageOf, toPaging } from '../http/paging.js'
import type { RouteModule } from './index.js'

export const helpRoutes: RouteModule = (app, { db }) => {
  const help = new HelpRepository(db)

  app.route({
    ...endpointRoute('GET /help'),
    handler: async (request) => {
      const paging = toPaging(request.query)
      const { rows, total } = help.list(request.wid, paging)
      return ok(pageOf(rows, total, paging))
    },
  })
}
