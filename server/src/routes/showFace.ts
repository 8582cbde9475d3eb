/*
 * Serves show-face categories and the posts of a category as pages of the request's tenant. Both
 * routes hand `pageAnswer` a callback that reads one window, and neither looks at who is calling.
 */
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { ShowFaceRepository } from '../db/repositories/showFace.js'
import { pageAnswer } from '../http/paging.js'
import type { RouteModule } from './index.js'

export const showFaceRoutes: RouteModule = (app, { db }) => {
  const showFace = new ShowFaceRepository(db)

  app.route({
    ...endpointRoute('GET /surface/cate_list'),
    handler: async ({ wid, query }) =>
      pageAnswer(query, (window) => showFace.categories({ wid, pid: query.pid }, window)),
  })

  app.route({
    ...endpointRoute('GET /surface'),
    handler: async ({ wid, query }) =>
      pageAnswer(query, (window) => showFace.posts({ wid, categoryId: query.category_id }, window)),
  })
}
