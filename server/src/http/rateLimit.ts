import rateLimit, { normalizeIP } from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify'
import { MINUTE_MS } from '../clock.js'
import { tooManyRequests } from './errors.js'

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
  /** Who is counted: the same key shares one count, on every route the hook is added to. */
  key: (request: FastifyRequest) => string
}

/**
 * An onRequest hook that refuses a caller past `max` requests in the window with "请求太频繁，
 * 请稍后再试" and a Retry-After header. One hook is one count: add the same hook to several
 * routes to limit them together. Undefined when `max` is 0.
 */
export function callerLimit(
  app: FastifyInstance,
  { max, windowMs, key }: CallerLimit,
): onRequestAsyncHookHandler | undefined {
  if (max <= 0) return undefined
  const count = app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: key })
  return async (request, reply) => {
    const state = await count(request)
    if (state.isAllowed || !state.isExceeded) return
    reply.header('retry-after', state.ttlInSeconds)
    throw tooManyRequests()
  }
}
