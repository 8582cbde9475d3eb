import { ErrorCode, isRecord } from '@tianyanbu/contract'
import { platform, type HttpMethod, type HttpResponse } from '@/platform'
import { $GloConfig } from '@/common/GloConfig'
import { $RemoveToken, $Token } from '@/common/Storage'
import type { Envelope } from './envelope'
import { formEncode, type RequestParams } from './formEncode'

export {
  $Code,
  isSuccess,
  listOf,
  msgText,
  totalOf,
  type Envelope,
  type ListReading,
  type ListResult,
} from './envelope'
export { formEncode, type RequestParams } from './formEncode'

export type Verb = 'get' | 'post' | 'put' | 'delete'

export const REQUEST_TIMEOUT = 60000
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

function headers(): Record<string, string> {
  const token = $Token()
  if (token) return { Authorization: `Bearer ${token}`, 'Content-Type': FORM_CONTENT_TYPE }
  $RemoveToken()
  platform().hideLoading()
  return { 'Content-Type': FORM_CONTENT_TYPE }
}

/** The server's answer as it is declared; only its being an object is checked here. */
function toEnvelope<T>(response: HttpResponse): Envelope<T> | undefined {
  const body = response.data
  if (!isRecord(body) || body.code === ErrorCode.SignInRequired) return undefined
  const message = body.message
  const msg = isRecord(message) ? Object.values(message) : message
  return { ...body, msg, allData: response } as Envelope<T>
}

/**
 * Sends one API request. Yields the envelope; nothing for code 401 or a body that is not a JSON
 * object; rejects with the platform's error when the request fails in transport.
 */
export async function request<T = unknown>(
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
  <T = unknown>(path: string, params?: RequestParams) =>
    request<T>(method, path, params)

export const $get = verbWrapper('get')
export const $post = verbWrapper('post')
export const $put = verbWrapper('put')
export const $delete = verbWrapper('delete')
