import { json } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { fake } from './fake'

export type Params = Record<string, string>

/** What a scripted endpoint answers: a `result` (sent with code 0), or a whole envelope. */
export type Answer = { result: unknown } | { envelope: Record<string, unknown> } | 'fail'

const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname
export const paramsOf = (req: HttpRequest): Params =>
  Object.fromEntries(new URL(req.url, 'http://x').searchParams)

/** A page of a list as the server answers it. */
export const page = (data: unknown[], total = data.length) => ({
  result: { data, total, page: 1, size: data.length },
})

/**
 * Scripts the fake network by path (the part after the API base, such as "/Expression"); a path
 * not scripted, or an answer of 'fail', gets no answer.
 */
export function serve(routes: Record<string, (params: Params) => Answer>): void {
  fake().network = (req) => {
    const path = Object.keys(routes).find((p) => pathOf(req).endsWith(p))
    const answer = path ? routes[path]!(paramsOf(req)) : 'fail'
    if (answer === 'fail')
      throw Object.assign(new Error('request:fail'), { errMsg: 'request:fail' })
    if ('envelope' in answer) return json(answer.envelope)
    return json({ code: 0, message: 'ok', result: answer.result })
  }
}

/** The requests sent to a path, as their parameters, in order. */
export function sentTo(path: string): Params[] {
  return fake()
    .requests.filter((req) => pathOf(req).endsWith(path))
    .map((req) => {
      const { wid: _wid, ...params } = paramsOf(req)
      return params
    })
}
