// Members for the benchmarks, signed up the way the app does it: a code by SMS (read from the
// development outbox in the server's data folder), then a code login with a password.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const form = (fields) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
})

export async function call(origin, path, fields, token) {
  const init = fields ? form(fields) : {}
  if (token) init.headers = { ...init.headers, authorization: `Bearer ${token}` }
  return (await fetch(`${origin}/api${path}`, init)).json()
}

/** The newest code the development outbox holds for the number. */
function codeOf(dataDir, mobile) {
  const lines = readFileSync(join(dataDir, 'sms-outbox.jsonl'), 'utf8').trim().split('\n')
  const sent = lines.map((line) => JSON.parse(line)).findLast((m) => m.mobile === mobile)
  if (!sent) throw new Error(`no code was sent to ${mobile}`)
  return sent.code
}

/** Registers the number with the password; answers its access token. */
export async function signUp(origin, dataDir, mobile, password) {
  const sent = await call(origin, '/member/send_sms', { mobile, type: 'regist' })
  if (sent.code !== 0) throw new Error(`send_sms ${mobile}: ${sent.message}`)
  const code = codeOf(dataDir, mobile)
  const body = await call(origin, '/member/login', { mobile, code, password })
  if (body.code !== 0) throw new Error(`login ${mobile}: ${body.message}`)
  return body.result.token_data.accessToken
}

/** Milliseconds from start to answer of each request, and the figures people ask for. */
export function spread(times) {
  const sorted = [...times].sort((a, b) => a - b)
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]
  const round = (ms) => Math.round((ms ?? NaN) * 10) / 10
  return {
    count: sorted.length,
    p50: round(at(0.5)),
    p99: round(at(0.99)),
    max: round(sorted.at(-1)),
  }
}
