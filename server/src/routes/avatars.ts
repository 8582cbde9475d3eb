import { endpointRoute } from '@tianyanbu/contract/schemas'
import { AvatarRepository } from '../db/repositories/avatars.js'
import { pageAnswer } from '../http/paging.js'
import type { RouteModule } from './index.js'

/** The status of an answer that gives another category's avatars in place of a missing one. */
export const AVATAR_MOVED = 302

export const avatarRoutes: RouteModule = (app, { db }) => {
  const avatars = new AvatarRepository(db)

  app.route({
    ...endpointRoute('GET /avatar/cate_list'),
    handler: async ({ wid, query }) =>
      pageAnswer(query, (window) => avatars.categories({ wid }, window)),
  })

  // A category that is not (or no longer) there is answered with the first category's avatars,
  // with HTTP status 302 and a message saying so; the client shows it and keeps the avatars.
  const route = endpointRoute('GET /avatar')
  app.route({
    ...route,
    schema: {
      ...route.schema,
      response: { ...route.schema.response, [AVATAR_MOVED]: route.schema.response[200] },
    },
    handler: async ({ wid, query }, reply) => {
      const asked = query.category_id
      const missing = asked !== undefined && !avatars.has(wid, asked)
      const first = asked === undefined || missing ? avatars.first(wid) : undefined
      const categoryId = first?.id ?? asked ?? 0
      const answer = pageAnswer(query, (window) => avatars.avatars({ wid, categoryId }, window))
      if (!missing || !first) return answer
      reply.code(AVATAR_MOVED)
      return { ...answer, message: `这个分类已经不在了，先看看「${first.name}」吧` }
    },
  })
}
