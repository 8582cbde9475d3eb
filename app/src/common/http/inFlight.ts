const running = new Map<string, Promise<unknown>>()

/**
 * One request of a kind at a time: a caller that asks while one is on its way gets its answer
 * instead of sending another (so that a start asks for each setting and navigation list once).
 */
export function inFlight<T>(key: string, fetch: () => Promise<T>): Promise<T> {
  const pending = running.get(key) as Promise<T> | undefined
  if (pending) return pending
  const request = fetch().finally(() => running.delete(key))
  running.set(key, request)
  return request
}
