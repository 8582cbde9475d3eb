/*
 * Registers two member-only routes over one feedback service: the first submits the request body
 * and answers with the resulting id, the second lists the caller's own entries. `requireMember`
 * runs ahead of both handlers, which take the signed-in member from the request.
 */
import { endpointRoute } from '@tianyanbu/contract/schemas'
import { SENT_TEXT } from '../account/feedback.js'
import { signedInMember } from '../auth/requireMember.js'
import { ok } from '../http/envelope.js'
import type { RouteModule } from './index.js'

export const suggestRoutes: RouteModule = (app, { requireMember, accounts }) => {
  const { feedback } = accounts

  app.route({
    ...endpointRoute('POST /suggest'),
    preHandler: requireMember,
    handler: async (request) =>
      ok({ id: await feedback.submit(signedInMember(request), request.body) }, SENT_TEXT),
  })

  app.route({
    ...endpointRoute('GET /suggest/reply'),
    preHandler: requireMember,
    handler: async (request) => ok(feedback.listOwn(signedInMember(request), request.query)),
  })
}
