import { platform, type HttpMethod, type HttpResponse } from '@/platform'
import { $GloConfig } from '@/common/GloConfig'
import { $RemoveToken, $Token } from '@/common/Storage'
import { isRecord } from '@/common/Storage/keyStore'
import { formEncode, type RequestParams } from './formEncode'

export { $Code, SERVER_CODES } from './codes'
export { formEncode, type RequestParams } from './formEncode'

export type Verb = 'get' | 'post' | 'put' | 'delete'

export const REQUEST_TIMEOUT = 60000

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** A server answer as the caller receives it. */
export interface Envelope<T = any> {
  code: number
  message: string | Record<string, string>
  result: T
  /** The values of an object `message` in key order; otherwise `message` itself. */
  msg: string | string[]
  /** The platform's whole response; null once the envelope has been cached. */
  allData: HttpResponse | null
  [field: string]: unknown
}

/** A list payload. */
export interface ListResult<T> {
  data: T[]
  total: number
}

/** `msg` as a page shows it: a list becomes its values joined by ",". */
export function msgText(msg: Envelope['msg'] | undefined): string {
  return Array.isArray(msg) ? msg.join(',') : (msg ?? '')
}

function headers(): Record<string, string> {
  const token = $Token()
  if (token) return { Authorization: `Bearer ${token}`, 'Content-Type': FORM_CONTENT_TYPE }
  $RemoveToken()
  platform().hideLoading()
  return { 'Content-Type': FORM_CONTENT_TYPE }
}

function toEnvelope<T>(response: HttpResponse): Envelope<T> | undefined {
  const body = response.data
  if (!isRecord(body) || body.code === 401) return undefined
  const message = body.message
  const msg = isRecord(message) ? Object.values(message) : message
  return { ...body, msg, allData: response } as Envelope<T>
}

/**
 * Sends one API request. Yields the envelope; nothing for code 401 or a body that is not a JSON
 * object; rejects with the platform's error when the request fails in transport.
 */
export async function request<T = any>(
  method: Verb,
  path: string,
  params: RequestParams = {},
): Promise<Envelope<T> | undefined> {
  const header = headers()
  const verb = method.toUpperCase() as HttpMethod
  const encoded = formEncode(params)
  let url = `${$GloConfig.baseUrl}${path}?wid=${$GloConfig.wid}`
  let body: string | undefined
  if (verb === 'GET') {
    if (encoded) url += `&${encoded}`
  } else {
    body = encoded
  }
  const response = await platform().request({
    url,
    method: verb,
    header,
    body,
    timeout: REQUEST_TIMEOUT,
  })
  return toEnvelope<T>(response)
}

const verbWrapper =
  (method: Verb) =>
  <T = any>(path: string, params?: RequestParams) =>
    request<T>(method, path, params)

export const $get = verbWrapper('get')
export const $post = verbWrapper('post')
export const $put = verbWrapper('put')
export const $delete = verbWrapper('delete')
