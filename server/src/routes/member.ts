import { signedInMember } from '../auth/requireMember.js'
import { toUserRecord } from '../db/repositories/members.js'
import { ok } from '../http/envelope.js'
import type { RouteModule } from './index.js'

export const memberRoutes: RouteModule = (app, { requireMember }) => {
  app.get('/member/info', { preHandler: requireMember }, async (request) =>
    ok(toUserRecord(signedInMember(request))),
  )
}
