import { endpointRoute } from '@tianyanbu/contract/schemas'
import { MemeRepository } from '../db/repositories/memes.js'
import { pageAnswer } from '../http/paging.js'
import type { RouteModule } from './index.js'

export const memeRoutes: RouteModule = (app, { db }) => {
  const memes = new MemeRepository(db)

  app.route({
    ...endpointRoute('GET /expression/cate_list'),
    handler: async ({ wid, query }) =>
      pageAnswer(query, (window) => memes.categories({ wid, pid: query.pid }, window)),
  })

  app.route({
    ...endpointRoute('GET /Expression'),
    handler: async ({ wid, query }) =>
      pageAnswer(query, (window) => memes.pictures({ wid, categoryId: query.category_id }, window)),
  })
}
