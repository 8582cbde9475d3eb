import { parseArgs } from 'node:util'
import { DEFAULT_WID } from '../db/repositories/tenants.js'

export const USAGE = 'usage: npm run import:lines -- [--wid N] [--create] FILE'

export interface ImportArgs {
  wid: number
  file: string
  /** Create the data folder when it does not exist yet. */
  create: boolean
}

/** Reads `[--wid N] [--create] FILE`; throws an Error whose message says what is wrong. */
export function readImportArgs(argv: string[]): ImportArgs {
  const { values, positionals } = parseArgs({
    args: argv,
    options: { wid: { type: 'string' }, create: { type: 'boolean', default: false } },
    allowPositionals: true,
    strict: true,
  })
  if (positionals.length !== 1) throw new Error('give exactly one file of JSON Lines')
  const wid = values.wid ?? String(DEFAULT_WID)
  if (!/^[1-9]\d{0,9}$/.test(wid)) throw new Error(`--wid must be a positive integer, got "${wid}"`)
  return { wid: Number(wid), file: positionals[0]!, create: values.create }
}
