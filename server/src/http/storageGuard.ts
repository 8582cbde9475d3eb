import type { FastifyInstance } from 'fastify'
import { isDiskFull, type DiskRoom } from '../storage/diskRoom.js'
import { ApiError, ErrorCode } from './errors.js'

const READING_METHODS = new Set(['GET', 'HEAD', 'OPTIONS'])

/**
 * While the data folder's disk is low on room, requests that write (every method but GET, HEAD
 * and OPTIONS) are refused with 10090 before anything is done; a write that fails for want of
 * room says so to the room, so the next ones are refused too until a new reading shows some.
 */
export function refuseWritesWhenLow(app: FastifyInstance, room: DiskRoom): void {
  app.addHook('onRequest', async (request) => {
    if (READING_METHODS.has(request.method)) return
    if (!(await room.hasRoom())) throw new ApiError(ErrorCode.StorageFull)
  })
  app.addHook('onError', async (_request, _reply, error) => {
    if (isDiskFull(error)) room.reportFull()
  })
}
