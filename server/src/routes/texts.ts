import { endpointRoute } from '@tianyanbu/contract/schemas'
import { createReadCaller } from '../auth/requireMember.js'
import { CollectionRepository } from '../db/repositories/collections.js'
import { TextRepository } from '../db/repositories/texts.js'
import { ok } from '../http/envelope.js'
import { toPaging } from '../http/paging.js'
import { withMarks } from '../learning/marks.js'
import type { RouteModule } from './index.js'

/** A whole number from 0 to below `n`. */
const randomBelow = (n: number) => Math.floor(Math.random() * n)

export const textRoutes: RouteModule = (app, { db, tokens }) => {
  const texts = new TextRepository(db)
  const collections = new CollectionRepository(db)
  const callerOf = createReadCaller(tokens)

  // A cheesy line drawn at random on every call, with the caller's marks on it.
  app.route({
    ...endpointRoute('GET /word/honeyword'),
    handler: async (request) => {
      const { wid } = request
      const { row } = texts.honeywordAt({ wid }, randomBelow(texts.countHoneywords(wid)))
      if (!row) return ok(null)
      const [marked] = withMarks(collections, callerOf(request), 'honeyword', [row])
      return ok(marked ?? null)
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
