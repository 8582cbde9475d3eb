/*
 * Serves meme groups and the pictures of a group, page by page, for the tenant of the request.
 * `pageAnswer` passes a window to a callback, which reads that slice and returns its rows with the
 * total.
 */
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { createReadCaller } from '../auth/requireMember.js'
import { CollectionRepository } from '../db/repositories/collections.js'
import { MemeRepository } from '../db/repositories/memes.js'
import { pageAnswer } from '../http/paging.js'
import { withMarks } from '../learning/marks.js'
import type { RouteModule } from './index.js'

export const memeRoutes: RouteModule = (app, { db, tokens }) => {
  const memes = new MemeRepository(db)
  const collections = new CollectionRepository(db)
  const callerOf = createReadCaller(tokens)

  // Meme groups carry the caller's marks: a group is collected as "expression".
  app.route({
    ...endpointRoute('GET /expression/cate_list'),
    handler: async (request) => {
      const { wid, query } = request
      return pageAnswer(query, (window) => {
        // `withMarks` gets only the rows of this window, while `total` goes through as the
        // repository gave it.
        const { rows, total } = memes.categories({ wid, pid: query.pid }, window)
        return { rows: withMarks(collections, callerOf(request), 'expression', rows), total }
      })
    },
  })

  // Pictures go out without marks, so neither the caller nor the collections are consulted here.
  app.route({
    ...endpointRoute('GET /Expression'),
    handler: async ({ wid, query }) =>
      pageAnswer(query, (window) => memes.pictures({ wid, categoryId: query.category_id }, window)),
  })
}
