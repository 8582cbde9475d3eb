import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import type { MemberRow } from '../db/repositories/members.js'
import { ApiError, ErrorCode, errorText } from '../http/errors.js'
import type { TokenCheck, TokenService } from './tokens.js'

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireMember` on the routes that carry it. */
    member: MemberRow | null
  }
}

type Reason = Extract<TokenCheck, { ok: false }>['reason']

const REASON_TEXT: Record<Reason, string> = {
  missing: errorText(ErrorCode.TokenMissing),
  unknown: errorText(ErrorCode.AccessTokenBroken),
  expired: errorText(ErrorCode.AccessTokenExpired),
}

/**
 * A preHandler admitting only requests with a live token of a member of the request's tenant.
 * Others get code 401, which the client reads as "signed out".
 */
export function createRequireMember(tokens: TokenService): preHandlerAsyncHookHandler {
  const refuse = (reason: Reason) => new ApiError(ErrorCode.SignInRequired, REASON_TEXT[reason])
  return async (request) => {
    const check = tokens.verifyToken(request.headers.authorization)
    if (!check.ok) throw refuse(check.reason)
    // A token is good only for the tenant its member belongs to.
    if (check.member.wid !== request.wid) throw refuse('unknown')
    request.member = check.member
  }
}

/** The member admitted by `requireMember`; refuses when the route does not carry it. */
export function signedInMember(request: FastifyRequest): MemberRow {
  if (!request.member) throw new ApiError(ErrorCode.SignInRequired, REASON_TEXT.missing)
  return request.member
}

/**
 * For routes open to everyone that answer a signed-in caller more (her own marks): the member of
 * a live token of the request's tenant, or null for any other request, which is served as a
 * guest's.
 */
export function createReadCaller(
  tokens: TokenService,
): (request: FastifyRequest) => MemberRow | null {
  return (request) => {
    const check = tokens.verifyToken(request.headers.authorization)
    return check.ok && check.member.wid === request.wid ? check.member : null
  }
}
