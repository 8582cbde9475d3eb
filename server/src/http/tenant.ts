import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify'
import { DEFAULT_WID, type TenantRepository } from '../db/repositories/tenants.js'
import { badParameter } from './errors.js'

declare module 'fastify' {
  interface FastifyRequest {
    /** The tenant named by the query key `wid`; 1 when the key is absent. */
    wid: number
  }
}

const WID = /^[1-9]\d{0,9}$/

export function readWid(request: FastifyRequest, tenants: TenantRepository): number {
  const value = (request.query as Record<string, unknown> | undefined)?.wid
  if (value === undefined) return DEFAULT_WID
  if (typeof value !== 'string' || !WID.test(value)) {
    throw badParameter('wid', 'must be a positive integer')
  }
  const wid = Number(value)
  if (!tenants.exists(wid)) throw badParameter('wid', 'names no tenant')
  return wid
}

/** An onRequest hook that checks `wid` on every route of the scope it is added to. */
export function tenantHook(tenants: TenantRepository): onRequestAsyncHookHandler {
  return async (request) => {
    request.wid = readWid(request, tenants)
  }
}
