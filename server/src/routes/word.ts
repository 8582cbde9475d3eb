import { ok } from '../http/envelope.js'
import { pagingProperties, toPaging, type PagingQuery } from '../http/paging.js'
import { ChatLineSearch, prepareSearch } from '../search/chatLineSearch.js'
import type { RouteModule } from './index.js'

interface WordQuery extends PagingQuery {
  search_key?: string
  gender?: string
}

export const wordRoutes: RouteModule = (app, { db }) => {
  prepareSearch()
  const library = new ChatLineSearch(db)

  app.get<{ Querystring: WordQuery }>(
    '/word/query',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...pagingProperties,
            search_key: { type: 'string', default: '' },
            // Sent by the client, always empty; the library is the same for everyone.
            gender: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const paging = toPaging(request.query)
      const found = library.search(request.wid, request.query.search_key ?? '', paging)
      return ok({ result: found.rows, total: found.total, page: paging.page, size: paging.size })
    },
  )
}
