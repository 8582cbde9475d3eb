import { endpointRoute } from '@tianyanbu/contract/schemas'
import { signedInMember } from '../auth/requireMember.js'
import { toUserRecord } from '../db/repositories/members.js'
import { ok } from '../http/envelope.js'
import type { RouteModule } from './index.js'

export const memberRoutes: RouteModule = (app, { requireMember }) => {
  app.route({
    ...endpointRoute('GET /member/info'),
    preHandler: requireMember,
    handler: async (request) => ok(toUserRecord(signedInMember(request))),
  })
}
