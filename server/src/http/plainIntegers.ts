import { isRecord } from '@tianyanbu/contract'
import type { FastifyInstance, preValidationAsyncHookHandler } from 'fastify'
import { badParameter } from './errors.js'

const DECIMAL = /^-?\d+$/

/** An integer, or a choice among integers (a union of integer literals). */
function isIntegerSchema(schema: unknown): boolean {
  if (!isRecord(schema)) return false
  if (schema.type === 'integer') return true
  if (schema.type === 'number' && Number.isInteger(schema.const)) return true
  const choices = schema.anyOf ?? schema.oneOf
  return Array.isArray(choices) && choices.length > 0 && choices.every(isIntegerSchema)
}

function integerFields(querystring: unknown): string[] {
  if (!isRecord(querystring) || !isRecord(querystring.properties)) return []
  return Object.entries(querystring.properties)
    .filter(([, schema]) => isIntegerSchema(schema))
    .map(([name]) => name)
}

/**
 * Integers in the query are plain decimal digits, with an optional minus sign: the validator
 * alone would take "0x10", "1e1", "+2", " 2" or "2.0" for numbers. Applies to the routes added
 * after it, in every scope.
 */
export function requirePlainIntegers(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const fields = integerFields(route.schema?.querystring)
    if (fields.length === 0) return
    const check: preValidationAsyncHookHandler = async (request) => {
      const query = request.query as Record<string, unknown>
      for (const field of fields) {
        const value = query[field]
        if (typeof value === 'string' && !DECIMAL.test(value)) {
          throw badParameter(field, 'must be integer')
        }
      }
    }
    const existing = route.preValidation
    route.preValidation = [
      ...(Array.isArray(existing) ? existing : existing ? [existing] : []),
      check,
    ]
  })
}
