import { endpointRoute } from '@tianyanbu/contract/schemas'
import { ok } from '../http/envelope.js'
import type { RouteModule } from './index.js'

/** For monitors and start scripts: code 0 while the server is up and its database answers. */
export const healthRoutes: RouteModule = (app, { db }) => {
  const migrations = db.prepare<[], number>('SELECT count(*) FROM schema_migrations').pluck()
  app.route({
    ...endpointRoute('GET /health'),
    handler: async () =>
      ok({
        database: {
          state: 'ok' as const,
          migrations: migrations.get() ?? 0,
          journalMode: String(db.pragma('journal_mode', { simple: true })),
        },
      }),
  })
}
