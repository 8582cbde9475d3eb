/** Longest wait for a whole answer of another service, unless its caller says otherwise. */
export const OUTBOUND_TIMEOUT_MS = 10_000

export type OutboundFailure = 'timeout' | 'unreachable' | 'status' | 'not-json'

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

/**
 * Fetches and reads the whole body as JSON within the time-out. A status other than 2xx, a
 * body that is not JSON, no answer in time or no connection all fail with `OutboundError`.
 */
export async function fetchJson(
  url: string,
  init: RequestInit = {},
  timeoutMs: number = OUTBOUND_TIMEOUT_MS,
): Promise<unknown> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal, redirect: 'error' })
    if (!response.ok) {
      await response.body?.cancel()
      throw new OutboundError('status', `answered HTTP ${response.status}`)
    }
    const text = await response.text()
    try {
      return text === '' ? null : (JSON.parse(text) as unknown)
    } catch {
      throw new OutboundError('not-json', 'answered a body that is not JSON')
    }
  } catch (error) {
    if (error instanceof OutboundError) throw error
    if (controller.signal.aborted) {
      throw new OutboundError('timeout', `gave no answer in ${timeoutMs} ms`)
    }
    throw new OutboundError('unreachable', 'could not be reached', { cause: error })
  } finally {
    clearTimeout(timer)
  }
}
