/*
 * Serves hot words by category, the categories themselves and a random sample, each for the
 * request's tenant. The first two read a page through `toPaging` and report it back; the sample
 * skips `toPaging` and takes its size straight from the query.
 */
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { HotwordRepository } from '../db/repositories/hotwords.js'
import { ok } from '../http/envelope.js'
import { pageOf, toPaging } from '../http/paging.js'
import type { RouteModule } from './index.js'

export const hotwordRoutes: RouteModule = (app, { db }) => {
  const hotwords = new HotwordRepository(db)

  app.route({
    ...endpointRoute('GET /hotwords'),
    handler: async (request) => {
      const { category_id, sex } = request.query
      const paging = toPaging(request.query)
      const { rows, total } = hotwords.words(request.wid, category_id, sex, paging)
      return ok(pageOf(rows, total, paging))
    },
  })

  app.route({
    ...endpointRoute('GET /hotwords/cate_list'),
    handler: async (request) => {
      const paging = toPaging(request.query)
      const { rows, total } = hotwords.categories(request.wid, request.query.sex, paging)
      return ok(pageOf(rows, total, paging))
    },
  })

  // A fresh random sample on every call; `page` is accepted for the paged shape only.
  app.route({
    ...endpointRoute('GET /hotwords/rand_list'),
    handler: async (request) => {
      const { rows, total } = hotwords.randomWords(
        request.wid,
        request.query.sex,
        request.query.size,
      )
      // The query itself stands in for the paging value, so its `page` is handed on without having
      // influenced the selection.
      return ok(pageOf(rows, total, request.query))
    },
  })
}
