/** Longest wait for a whole answer of another service, unless its caller says otherwise. */
export const OUTBOUND_TIMEOUT_MS = 10_000
/** Largest answer body read from another service; the JSON answers used here are far smaller. */
export const OUTBOUND_MAX_BYTES = 64 * 1024

export type OutboundFailure =
  'timeout' | 'unreachable' | 'redirect' | 'status' | 'too-large' | 'not-json'

/** Another service did not answer usably. The message names the failure, never a secret. */
export class OutboundError extends Error {
  override name = 'OutboundError'

  constructor(
    readonly failure: OutboundFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options)
  }
}

/** The body as text, refused as soon as it is known to be larger than `maxBytes`. */
async function readBody(response: Response, maxBytes: number): Promise<string> {
  const tooLarge = () => new OutboundError('too-large', `answered more than ${maxBytes} bytes`)
  if (Number(response.headers.get('content-length') ?? NaN) > maxBytes) {
    await response.body?.cancel()
    throw tooLarge()
  }
  const chunks: Uint8Array[] = []
  let size = 0
  if (response.body) {
    const reader = response.body.getReader()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      size += value.byteLength
      if (size > maxBytes) {
        await reader.cancel()
        throw tooLarge()
      }
      chunks.push(value)
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks))
  } catch {
    throw new OutboundError('not-json', 'answered a body that is not UTF-8')
  }
}

/**
 * Fetches and reads the whole body as JSON. The time-out covers the whole exchange (connecting,
 * the headers and the body); a body over `maxBytes` is refused while it streams; a redirect is
 * never followed, so what is sent goes to `url` and nowhere else. A status other than 2xx, a
 * body that is not JSON, no answer in time or no connection all fail with `OutboundError`.
 */
export async function fetchJson(
  url: string,
  init: RequestInit = {},
  timeoutMs: number = OUTBOUND_TIMEOUT_MS,
  maxBytes: number = OUTBOUND_MAX_BYTES,
): Promise<unknown> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal, redirect: 'manual' })
    if (response.status >= 300 && response.status < 400) {
      await response.body?.cancel()
      throw new OutboundError('redirect', `redirected (HTTP ${response.status}); not followed`)
    }
    if (!response.ok) {
      await response.body?.cancel()
      throw new OutboundError('status', `answered HTTP ${response.status}`)
    }
    const text = await readBody(response, maxBytes)
    try {
      return text === '' ? null : (JSON.parse(text) as unknown)
    } catch {
      throw new OutboundError('not-json', 'answered a body that is not JSON')
    }
  } catch (error) {
    if (controller.signal.aborted) {
      throw new OutboundError('timeout', `gave no answer in ${timeoutMs} ms`)
    }
    if (error instanceof OutboundError) throw error
    throw new OutboundError('unreachable', 'could not be reached', { cause: error })
  } finally {
    clearTimeout(timer)
  }
}
