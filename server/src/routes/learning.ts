/*
 * Serves two kinds of article through one set of handlers, and the categories, keywords and
 * questions as plain paged lists. Articles pass through `withMarks`, so a signed-in caller sees
 * their own marks and a guest gets empty lists. The repositories and `callerOf` are made once at
 * registration and shared by the handlers.
 */
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { createReadCaller } from '../auth/requireMember.js'
import { ArticleRepository, type ArticleKind } from '../db/repositories/articles.js'
import { CollectionRepository } from '../db/repositories/collections.js'
import { ok } from '../http/envelope.js'
import { ApiError, ErrorCode } from '../http/errors.js'
import { pageOf, toPaging } from '../http/paging.js'
import { filterValue, withMarks } from '../learning/marks.js'
import type { RouteModule } from './index.js'

/**
 * Typed by `ArticleKind`, so a new kind does not compile until it has a text here.
 */
const NOT_FOUND: Record<ArticleKind, string> = {
  loveskill: '没有这篇教程',
  loveschool: '没有这个案例',
}

/** Tutorials (`/loveskill`), cases (`/loveschool`), and the keywords and questions beside them. */
export const learningRoutes: RouteModule = (app, { db, tokens }) => {
  const articles = new ArticleRepository(db)
  const collections = new CollectionRepository(db)
  const callerOf = createReadCaller(tokens)

  // Each pass registers a list route and a detail route. `kind` serves as the path, the
  // repository's article kind and the classify of the marks, so all three must keep the same
  // spelling.
  for (const kind of ['loveskill', 'loveschool'] as const) {
    app.route({
      ...endpointRoute(`GET /${kind}`),
      handler: async (request) => {
        const { category_id, is_good, title } = request.query
        const paging = toPaging(request.query)
        // A category of empty text or 0 becomes null, `is_good` counts only when it is 1, and an
        // absent title is passed as empty text.
        const { rows, total } = articles.list(
          request.wid,
          kind,
          { categoryId: filterValue(category_id), isGood: is_good === 1, title: title ?? '' },
          paging,
        )
        return ok(pageOf(withMarks(collections, callerOf(request), kind, rows), total, paging))
      },
    })

    app.route({
      ...endpointRoute(`GET /${kind}/info`),
      handler: async (request) => {
        const row = articles.find(request.wid, kind, request.query.id)
        if (!row) throw new ApiError(ErrorCode.NotFound, NOT_FOUND[kind])
        // One row in gives one item out, which is why `item!` holds below.
        const [item] = withMarks(collections, callerOf(request), kind, [row])
        return ok(item!)
      },
    })
  }

  app.route({
    ...endpointRoute('GET /loveskill/cate_list'),
    handler: async (request) => {
      const paging = toPaging(request.query)
      // The kind is fixed here because this route stands outside the loop.
      const { rows, total } = articles.categories(request.wid, 'loveskill', paging)
      return ok(pageOf(rows, total, paging))
    },
  })

  app.route({
    ...endpointRoute('GET /loveskill/keyword_list'),
    handler: async (request) => {
      const paging = toPaging(request.query)
      const { rows, total } = articles.keywords(request.wid, paging)
      return ok(pageOf(rows, total, paging))
    },
  })

  app.route({
    ...endpointRoute('GET /question'),
    handler: async (request) => {
      const paging = toPaging(request.query)
      const { rows, total } = articles.questions(request.wid, paging)
      return ok(pageOf(rows, total, paging))
    },
  })
}
