import rateLimit, { normalizeIP } from '@fastify/rate-limit'
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
  onResponseAsyncHookHandler,
} from 'fastify'
import { MINUTE_MS } from '../clock.js'
import { tooManyRequests, type ApiError } from './errors.js'

/**
 * The general ceiling: at most `perMinute` requests a minute from one client address, on every
 * route and on unknown paths; 0 leaves it off. It also makes `callerLimit` available, so it is
 * installed even when off, before any route is added.
 */
export async function installRateLimits(
  app: FastifyInstance,
  { perMinute }: { perMinute: number },
): Promise<void> {
  await app.register(rateLimit, {
    global: perMinute > 0,
    max: perMinute,
    timeWindow: MINUTE_MS,
    errorResponseBuilder: () => tooManyRequests(),
  })
}

/** The client address a limit counts by (IPv6 by its /64 network). */
export const addressOf = (request: FastifyRequest) => `address ${normalizeIP(request.ip)}`

export interface CallerLimit {
  /** Requests allowed per window and key; 0 means no limit. */
  max: number
  windowMs: number
  /**
   * Who is counted: the same key shares one count, on every route the hooks are added to; a
   * request without a key is not counted.
   */
  key: (request: FastifyRequest) => string | undefined
  /** What a refused caller is told; "请求太频繁，请稍后再试" when absent. */
  text?: string
  /** Only answers that are no success count: a success gives its count back. */
  failuresOnly?: boolean
}

/** One count: the routes a limit is added to (with `limitedBy`) share it. */
export interface Limit {
  /** Counts the request; the refusal to answer when it is past the limit. */
  take(request: FastifyRequest, reply: FastifyReply): Promise<ApiError | undefined>
  /** Gives back the count of a request that was counted. */
  giveBack(request: FastifyRequest): Promise<void>
  readonly failuresOnly: boolean
}

/**
 * A limit that refuses a caller past `max` requests in the window with 10070, HTTP 429, the
 * limit's text and a Retry-After header. Undefined when `max` is 0.
 */
export function callerLimit(
  app: FastifyInstance,
  { max, windowMs, key, text, failuresOnly = false }: CallerLimit,
): Limit | undefined {
  if (max <= 0) return undefined
  const count = app.createRateLimit({
    max,
    timeWindow: windowMs,
    keyGenerator: (request) => key(request) ?? '',
  })
  const counted = new WeakSet<FastifyRequest>()
  return {
    failuresOnly,
    async take(request, reply) {
      if (key(request) === undefined) return undefined
      const state = await count(request)
      if (state.isAllowed || !state.isExceeded) {
        counted.add(request)
        return undefined
      }
      reply.header('retry-after', state.ttlInSeconds)
      return tooManyRequests(text)
    },
    async giveBack(request) {
      if (!counted.delete(request)) return
      await count(request, { refund: true })
    },
  }
}

/**
 * Route options that put the limits before the handler, in their order. A request one refuses
 * is not counted by the others; a success gives back its count to those that count failures
 * only. Limits that are off add nothing.
 */
export function limitedBy(...limits: (Limit | undefined)[]): {
  onRequest?: onRequestAsyncHookHandler
  onResponse?: onResponseAsyncHookHandler
} {
  const on = limits.filter((limit) => limit !== undefined)
  if (on.length === 0) return {}
  const onRequest: onRequestAsyncHookHandler = async (request, reply) => {
    for (const [at, limit] of on.entries()) {
      const refusal = await limit.take(request, reply)
      if (!refusal) continue
      for (const taken of on.slice(0, at)) await taken.giveBack(request)
      throw refusal
    }
  }
  const failuresOnly = on.filter((limit) => limit.failuresOnly)
  if (failuresOnly.length === 0) return { onRequest }
  return {
    onRequest,
    onResponse: async (request, reply) => {
      if (reply.statusCode >= 400) return
      for (const limit of failuresOnly) await limit.giveBack(request)
    },
  }
}
