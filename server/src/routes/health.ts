import { endpointRoute } from '@tianyanbu/contract/schemas'
import type { FastifyReply } from 'fastify'
import { ok } from '../http/envelope.js'
import { ErrorCode, errorStatus, errorText } from '../http/errors.js'
import type { RouteModule } from './index.js'

/**
 * For monitors and start scripts: code 0 while the server is up, its database answers and its
 * disk has room. With the disk low on room the answer is 10090 (HTTP 507), the record saying how
 * much is left.
 */
export const healthRoutes: RouteModule = (app, { db, disk }) => {
  const migrations = db.prepare<[], number>('SELECT count(*) FROM schema_migrations').pluck()
  app.route({
    ...endpointRoute('GET /health'),
    handler: async (_request, reply: FastifyReply) => {
      const record = {
        database: {
          state: 'ok' as const,
          migrations: migrations.get() ?? 0,
          journalMode: String(db.pragma('journal_mode', { simple: true })),
        },
        storage: await disk.state(),
      }
      if (record.storage.state === 'ok') return ok(record)
      const code = ErrorCode.StorageFull
      return reply.code(errorStatus(code)).send({ code, message: errorText(code), result: record })
    },
  })
}
