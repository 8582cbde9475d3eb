import { endpointRoute } from '@tianyanbu/contract/schemas'
import { TextRepository } from '../db/repositories/texts.js'
import { ok } from '../http/envelope.js'
import { toPaging } from '../http/paging.js'
import type { RouteModule } from './index.js'

/** A whole number from 0 to below `n`. */
const randomBelow = (n: number) => Math.floor(Math.random() * n)

export const textRoutes: RouteModule = (app, { db }) => {
  const texts = new TextRepository(db)

  // A cheesy line drawn at random on every call.
  app.route({
    ...endpointRoute('GET /word/honeyword'),
    handler: async ({ wid }) => {
      const total = texts.countHoneywords(wid)
      const { row } = texts.honeywordAt({ wid }, randomBelow(total))
      return ok(row ?? null)
    },
  })

  // The first quote of the page: with `size` 1, page n is the n-th quote.
  app.route({
    ...endpointRoute('GET /utterance'),
    handler: async ({ wid, query }) => {
      const { row, total } = texts.quoteAt({ wid }, toPaging(query).offset)
      return ok(row ? { ...row, total } : null)
    },
  })

  // One card drawn at random from the cards of the page. Pages go round: past the last one
  // the first comes again, so a deck swiped on for ever always gets a card.
  app.route({
    ...endpointRoute('GET /handbook'),
    handler: async ({ wid, query }) => {
      const total = texts.countCards(wid)
      if (total === 0) return ok(null)
      const { size, page } = query
      const start = ((page - 1) % Math.ceil(total / size)) * size
      const { row } = texts.cardAt({ wid }, start + randomBelow(Math.min(size, total - start)))
      return ok(row ? { ...row, total } : null)
    },
  })
}
