import type { AiAnswer, Envelope } from '@tianyanbu/contract'
import { endpointRoute } from '@tianyanbu/contract/schemas'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { createReplyProvider, ProviderError, ToneBook } from '../ai/index.js'
import { createReadCaller } from '../auth/requireMember.js'
import type { TokenService } from '../auth/tokens.js'
import { DAY_MS, MINUTE_MS } from '../clock.js'
import type { MemberRow } from '../db/repositories/members.js'
import { SettingsRepository } from '../db/repositories/settings.js'
import { failure, ok } from '../http/envelope.js'
import { badParameter, ErrorCode } from '../http/errors.js'
import { addressOf, callerLimit, limitedBy } from '../http/rateLimit.js'
import type { RouteModule } from './index.js'

export const DAY_USED_UP_TEXT = '今天的AI回复次数已用完，请明天再试'

/**
 * The member of a live token the request carries, or null; the token is looked up once per
 * request, however many limits ask.
 */
function signedInCaller(tokens: TokenService): (request: FastifyRequest) => MemberRow | null {
  const readCaller = createReadCaller(tokens)
  const found = new WeakMap<FastifyRequest, MemberRow | null>()
  return (request) => {
    let member = found.get(request)
    if (member === undefined) found.set(request, (member = readCaller(request)))
    return member
  }
}

/** What the client is told when the AI service fails; the detail goes to the log. */
const FAILURE_TEXT = { timeout: 'AI回复超时，请稍后再试', other: 'AI回复暂时不可用，请稍后再试' }

function messageOf(query: { message: string }): string {
  // Trimmed before the check, so a message of spaces only is refused like an empty one.
  const message = query.message.trim()
  if (message === '') throw badParameter('message', 'must not be empty')
  return message
}

async function answer(
  request: FastifyRequest,
  reply: FastifyReply,
  write: () => Promise<string>,
): Promise<Envelope<AiAnswer>> {
  try {
    // The await has to stand inside the try: returning the bare promise would let a rejection
    // escape the catch below.
    return ok({ assistant_response: { role: 'assistant', content: await write() } })
  } catch (error) {
    if (!(error instanceof ProviderError)) throw error
    request.log.warn({ failure: error.failure, reason: error.message }, 'AI provider failed')
    const timedOut = error.failure === 'timeout'
    return reply
      .code(timedOut ? 504 : 502)
      .send(failure(ErrorCode.Unknown, timedOut ? FAILURE_TEXT.timeout : FAILURE_TEXT.other))
  }
}

export const aiRoutes: RouteModule = (app, { db, config, tokens }) => {
  const provider = createReplyProvider(db, config)
  const tones = new ToneBook(db)
  const settings = SettingsRepository.for(db)
  /** The helpline the tenant gives for signs of self-harm; the provider's own when unset. */
  const hotlineOf = (wid: number) => {
    const value = settings.all(wid).crisis_hotline
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined
  }
  const memberOf = signedInCaller(tokens)
  const memberKey = (request: FastifyRequest) => {
    const member = memberOf(request)
    return member ? `member ${member.id}` : undefined
  }
  // Both answers spend the same credits, so they share their counts: one per caller (the
  // signed-in member, else the address; a made-up token is no new caller), one per address
  // whoever asks (a fresh account buys no fresh minute), and one a day per member.
  const limited = limitedBy(
    callerLimit(app, {
      max: config.rateLimitAiPerMinute,
      windowMs: MINUTE_MS,
      key: (request) => memberKey(request) ?? addressOf(request),
    }),
    callerLimit(app, {
      max: config.rateLimitAiAddressPerMinute,
      windowMs: MINUTE_MS,
      key: addressOf,
    }),
    callerLimit(app, {
      max: config.rateLimitAiPerDay,
      windowMs: DAY_MS,
      key: memberKey,
      text: DAY_USED_UP_TEXT,
    }),
  )

  app.route({
    ...endpointRoute('GET /word/chatGPT'),
    ...limited,
    handler: (request, reply) => {
      const message = messageOf(request.query)
      const mood = tones.resolve(request.wid, request.query.mood)
      const { variant } = request.query
      return answer(request, reply, () =>
        provider.reply({
          message,
          mood,
          tenant: request.wid,
          variant,
          hotline: hotlineOf(request.wid),
        }),
      )
    },
  })

  app.route({
    ...endpointRoute('GET /word/chatGPT3'),
    ...limited,
    handler: (request, reply) => {
      const message = messageOf(request.query)
      const hotline = hotlineOf(request.wid)
      return answer(request, reply, () =>
        provider.counsel({ message, tenant: request.wid, hotline }),
      )
    },
  })
}
