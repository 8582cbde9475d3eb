/*
 * Serves the paged course list, the categories, and one course with its episodes. Courses pass
 * through `withMarks`, which adds the caller's own marks, or empty lists for a guest; categories
 * and episodes go out without them. Each handler derives `paging` once and uses it for both the
 * query and the answer, so the two agree.
 */
import type { EpisodeList } from '@tianyanbu/contract'
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { createReadCaller } from '../auth/requireMember.js'
import { CollectionRepository } from '../db/repositories/collections.js'
import { CourseRepository } from '../db/repositories/courses.js'
import { ok } from '../http/envelope.js'
import { ApiError, ErrorCode } from '../http/errors.js'
import { pageOf, toPaging } from '../http/paging.js'
import { filterValue, withMarks } from '../learning/marks.js'
import type { RouteModule } from './index.js'

/** Audio courses, their categories and their episodes. */
export const classesRoutes: RouteModule = (app, { db, tokens }) => {
  const courses = new CourseRepository(db)
  const collections = new CollectionRepository(db)
  const callerOf = createReadCaller(tokens)

  app.route({
    ...endpointRoute('GET /classes'),
    handler: async (request) => {
      const { sex, category_id, is_hot } = request.query
      const paging = toPaging(request.query)
      // An absent `sex` becomes null and a `category_id` of empty text or 0 does too; `is_hot`
      // narrows only when it is 1, so 0 and absence act alike.
      const { rows, total } = courses.list(
        request.wid,
        { sex: sex ?? null, categoryId: filterValue(category_id), hotOnly: is_hot === 1 },
        paging,
      )
      return ok(pageOf(withMarks(collections, callerOf(request), 'classes', rows), total, paging))
    },
  })

  app.route({
    ...endpointRoute('GET /classes/cate_list'),
    handler: async (request) => {
      const paging = toPaging(request.query)
      const { rows, total } = courses.categories(request.wid, request.query.sex ?? null, paging)
      return ok(pageOf(rows, total, paging))
    },
  })

  // The page's episodes keyed by their place in it ("0", "1", ...), and the course as "class".
  app.route({
    ...endpointRoute('GET /Classes/info'),
    handler: async (request) => {
      // The episode query gets no tenant, only the id of the course found here, so this lookup
      // must come first.
      const course = courses.find(request.wid, request.query.id)
      if (!course) throw new ApiError(ErrorCode.NotFound, '没有这个课程')
      const paging = toPaging(request.query)
      const { rows, total } = courses.episodes(course.id, paging)
      // `withMarks` maps item by item, so one course in gives one course out; the `!` below relies
      // on that.
      const [marked] = withMarks(collections, callerOf(request), 'classes', [course])
      const data = { class: marked! } as EpisodeList
      // Positions restart on each page: with ten per page, the first episode of page 2 is "0"
      // again, not "10".
      rows.forEach((episode, position) => Object.assign(data, { [String(position)]: episode }))
      return ok({ data, total, page: paging.page, size: paging.size })
    },
  })
}
