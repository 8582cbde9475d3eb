import { endpointRoute } from '@tianyanbu/contract/schemas'
import { SettingsRepository, type SettingsRecord } from '../db/repositories/settings.js'
import { ok } from '../http/envelope.js'
import type { RouteModule } from './index.js'

export const settingRoutes: RouteModule = (app, { db }) => {
  const settings = SettingsRepository.for(db)
  // The most requested answer of all, serialised once per version of the record.
  const serialised = new WeakMap<SettingsRecord, string>()
  const envelopeJson = (record: SettingsRecord) => {
    let json = serialised.get(record)
    if (json === undefined) {
      json = JSON.stringify(ok(record))
      serialised.set(record, json)
    }
    return json
  }

  // The answer leaves as text serialised once per record, so the route has no response schema.
  const { method, url, schema } = endpointRoute('GET /setting/all')
  app.route({
    method,
    url,
    schema: { querystring: schema.querystring },
    handler: async (request, reply) =>
      reply.type('application/json; charset=utf-8').send(envelopeJson(settings.all(request.wid))),
  })
}
