import { CONTENT_MAX, SENT_TEXT, TEL_MAX, type SuggestionInput } from '../account/feedback.js'
import type { SuggestionSent } from '../account/answers.js'
import { signedInMember } from '../auth/requireMember.js'
import { ok } from '../http/envelope.js'
import { pagingProperties, type PagingQuery } from '../http/paging.js'
import type { RouteModule } from './index.js'

/** Room for blanks around the text, which are trimmed before the length is checked. */
const SLACK = 100

export const suggestRoutes: RouteModule = (app, { requireMember, accounts }) => {
  const { feedback } = accounts

  app.post<{ Body: SuggestionInput }>(
    '/suggest',
    {
      preHandler: requireMember,
      schema: {
        body: {
          type: 'object',
          properties: {
            // Characters as people count them may take two UTF-16 units each.
            content: { type: 'string', maxLength: 2 * CONTENT_MAX + SLACK },
            tel: { type: 'string', maxLength: 2 * TEL_MAX + SLACK },
            cover: { type: 'string', maxLength: 2000 },
            coverPath: { type: 'string', maxLength: 2000 },
          },
        },
      },
    },
    async (request) => {
      const sent: SuggestionSent = { id: feedback.submit(signedInMember(request), request.body) }
      return ok(sent, SENT_TEXT)
    },
  )

  app.get<{ Querystring: PagingQuery }>(
    '/suggest/reply',
    {
      preHandler: requireMember,
      schema: { querystring: { type: 'object', properties: { ...pagingProperties } } },
    },
    async (request) => ok(feedback.listOwn(signedInMember(request), request.query)),
  )
}
