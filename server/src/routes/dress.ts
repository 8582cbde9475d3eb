/*
 * Serves the tenant's outfits page by page; `is_good` of 1 asks for featured ones, while another
 * value or none passes 0 as `featured`.
 */
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { DressRepository } from '../db/repositories/dress.js'
import { pageAnswer } from '../http/paging.js'
import type { RouteModule } from './index.js'

export const dressRoutes: RouteModule = (app, { db }) => {
  const dress = new DressRepository(db)

  app.route({
    ...endpointRoute('GET /dress'),
    handler: async ({ wid, query }) =>
      pageAnswer(query, (window) =>
        dress.outfits({ wid, featured: query.is_good === 1 ? 1 : 0 }, window),
      ),
  })
}
