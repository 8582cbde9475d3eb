/*
 * Answers chat-line queries with one page of ranked exchanges. `prepareSearch` runs while the
 * routes are registered, so the first query does not pay for loading the segmenter and character
 * table.
 */
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { ok } from '../http/envelope.js'
import { toPaging } from '../http/paging.js'
import { ChatLineSearch, prepareSearch } from '../search/chatLineSearch.js'
import type { RouteModule } from './index.js'

export const wordRoutes: RouteModule = (app, { db }) => {
  prepareSearch()
  const library = new ChatLineSearch(db)

  app.route({
    ...endpointRoute('GET /word/query'),
    handler: async (request) => {
      const paging = toPaging(request.query)
      const found = library.search(request.wid, request.query.search_key, paging)
      return ok({ result: found.rows, total: found.total, page: paging.page, size: paging.size })
    },
  })
}
