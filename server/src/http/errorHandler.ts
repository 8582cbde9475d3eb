import type { Socket } from 'node:net'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { WriteWaitError } from '../db/writes.js'
import { isDiskFull } from '../storage/diskRoom.js'
import { failure } from './envelope.js'
import { ApiError, badParameter, ErrorCode, errorStatus, errorText } from './errors.js'

/** A write that waited in vain for another process to let go of the database. */
export const BUSY_TEXT = '服务器繁忙，请稍后再试'

interface Failure {
  status: number
  code: number
  message: string
  unexpected: boolean
}

type ValidationItem = NonNullable<FastifyError['validation']>[number]

function expected(error: ApiError): Failure {
  return { status: error.status, code: error.code, message: error.message, unexpected: false }
}

function fieldOf(item: ValidationItem, context: string | undefined): string {
  const missing = (item.params as { missingProperty?: unknown }).missingProperty
  if (typeof missing === 'string') return missing
  const path = item.instancePath.replace(/^\//, '').replaceAll('/', '.')
  return path || context || 'request'
}

const BODY_REASONS: Record<number, string> = {
  413: 'is too large',
  415: 'has a Content-Type this server does not read',
}

/** Maps anything thrown while answering a request to the status and envelope to send. */
export function describeError(error: unknown): Failure {
  if (error instanceof ApiError) return expected(error)
  // Logged as well: the operator has to free some room.
  if (isDiskFull(error))
    return { ...expected(new ApiError(ErrorCode.StorageFull)), unexpected: true }
  if (error instanceof WriteWaitError) {
    return { ...expected(new ApiError(ErrorCode.Unknown, BUSY_TEXT, 503)), unexpected: true }
  }
  const fastifyError = (error ?? {}) as Partial<FastifyError>
  const [item] = fastifyError.validation ?? []
  if (item) {
    return expected(
      badParameter(fieldOf(item, fastifyError.validationContext), item.message ?? 'is not valid'),
    )
  }
  const status = fastifyError.statusCode
  // Files the static handler refuses (folders, dot files) count as absent, like unknown ones.
  if (status === 404 || status === 403) return expected(new ApiError(ErrorCode.NotFound))
  if (typeof status === 'number' && status >= 400 && status < 500) {
    const isBody = fastifyError.code?.startsWith('FST_ERR_CTP_') ?? false
    return expected(
      isBody
        ? badParameter('body', BODY_REASONS[status] ?? 'could not be read')
        : badParameter('request', 'could not be read'),
    )
  }
  return {
    status: errorStatus(ErrorCode.Unknown),
    code: ErrorCode.Unknown,
    message: errorText(ErrorCode.Unknown),
    unexpected: true,
  }
}

function errorSender(textResult: boolean) {
  return (error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    const described = describeError(error)
    if (described.unexpected) request.log.error({ err: error }, 'unexpected error')
    const envelope = failure(described.code, described.message)
    return reply
      .code(described.status)
      .send(textResult ? { ...envelope, result: described.message } : envelope)
  }
}

const sendError = errorSender(false)

/**
 * Route error handler for endpoints whose clients show `result` as the text of a refusal too:
 * the envelope carries the message in both fields.
 */
export const sendErrorWithTextResult = errorSender(true)

/**
 * Every failure, unknown paths included, leaves as the envelope; never as a stack trace. With
 * `limited`, unknown paths count against the general rate limit as known ones do.
 */
export function installErrorHandling(app: FastifyInstance, { limited = false } = {}): void {
  app.setErrorHandler(sendError)
  app.setNotFoundHandler(limited ? { preHandler: app.rateLimit() } : {}, (_request, reply) =>
    reply.code(404).send(failure(ErrorCode.NotFound, errorText(ErrorCode.NotFound))),
  )
}

/** For Fastify's `frameworkErrors`: errors raised before routing, such as a malformed URL. */
export function frameworkErrorHandler(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  void reply
    .code(400)
    .send(failure(ErrorCode.BadParameter, badParameter('url', 'could not be read').message))
}

const CLIENT_ERROR_STATUS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'could not be read'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'line and headers are too large'],
}

/** For Fastify's `clientErrorHandler`: a request Node's HTTP parser could not read at all. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, label, reason] = CLIENT_ERROR_STATUS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'could not be read',
  ]
  const body = JSON.stringify(
    failure(ErrorCode.BadParameter, badParameter('request', reason).message),
  )
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${label}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}
