import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { inject } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { url } from './browser'

/** The newest code the development SMS sender wrote for a number. */
export function codeSentTo(mobile: string): string {
  const outbox = join(inject('dataDir'), 'sms-outbox.jsonl')
  const sent = readFileSync(outbox, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as { mobile: string; code: string })
  const code = sent.filter((message) => message.mobile === mobile).at(-1)?.code
  if (!code) throw new Error(`no code was sent to ${mobile}`)
  return code
}

async function post(path: string, fields: Record<string, string>): Promise<unknown> {
  const response = await fetch(url(`/api${path}?wid=1`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return response.json()
}

/** Registers a number through the API and answers the token it signs in with. */
export async function tokenFor(mobile: string): Promise<string> {
  await post('/member/send_sms', { mobile, type: 'regist' })
  const answer = (await post('/member/login', { mobile, code: codeSentTo(mobile) })) as {
    result: { token_data: { accessToken: string } }
  }
  return answer.result.token_data.accessToken
}

/** Registers a number through the API and signs the context's pages in with its token. */
export async function signUp(context: BrowserContext, mobile: string): Promise<void> {
  const token = await tokenFor(mobile)
  await context.addInitScript((value) => {
    if (!localStorage.getItem('tyb:Token')) localStorage.setItem('tyb:Token', JSON.stringify(value))
  }, token)
}
