/*
 * Lists, adds and withdraws the marks a signed-in member keeps on content items. Each route runs
 * `requireMember` before its handler, which then takes the member from the request and works under
 * that id only. Listing reads straight from the repository, while both changes go through the
 * write runner shared for the database.
 */
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { signedInMember } from '../auth/requireMember.js'
import { CollectionRepository } from '../db/repositories/collections.js'
import { writesOf } from '../db/writes.js'
import { ok } from '../http/envelope.js'
import { ApiError, ErrorCode } from '../http/errors.js'
import { pageOf, toPaging } from '../http/paging.js'
import type { RouteModule } from './index.js'

/**
 * Keyed by the mark's `state`: a repeated add with state 2 is refused with the second text.
 */
const MARK_TEXT = { 1: '已经收藏过了', 2: '已经点过赞了' } as const

/** The signed-in member's collects and likes. */
export const collectionRoutes: RouteModule = (app, { db, requireMember }) => {
  const collections = new CollectionRepository(db)
  const writes = writesOf(db)

  app.route({
    ...endpointRoute('GET /collection'),
    preHandler: requireMember,
    handler: async (request) => {
      const { classify, state } = request.query
      // One paging value serves both the query and the page built from its rows, so the two agree.
      const paging = toPaging(request.query)
      const member = signedInMember(request)
      const { rows, total } = collections.entries(member.id, classify, state, paging)
      return ok(pageOf(rows, total, paging))
    },
  })

  app.route({
    ...endpointRoute('POST /collection'),
    preHandler: requireMember,
    handler: async (request) => {
      const memberId = signedInMember(request).id
      const outcome = await writes.run(() => collections.add(request.wid, memberId, request.body))
      // The repository reports these refusals as values, so they become errors only once the write
      // has finished.
      if (outcome === 'unknown-item') throw new ApiError(ErrorCode.NotFound, '内容不存在')
      if (outcome === 'duplicate') {
        throw new ApiError(ErrorCode.Duplicate, MARK_TEXT[request.body.state])
      }
      return ok(null)
    },
  })

  // Withdrawing a mark that is not there answers success too: the mark is gone either way.
  app.route({
    ...endpointRoute('DELETE /collection'),
    preHandler: requireMember,
    handler: async (request) => {
      const memberId = signedInMember(request).id
      await writes.run(() => collections.remove(request.wid, memberId, request.body))
      return ok(null)
    },
  })
}
