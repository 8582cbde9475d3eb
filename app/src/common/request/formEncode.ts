/** Parameters of a request; every value the app sends is a text or a number. */
export type RequestParams = Record<string, unknown>

function textOf(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** `name=value` pairs joined by "&", both sides percent-encoded; undefined values are left out. */
export function formEncode(params: RequestParams): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(textOf(value))}`)
    .join('&')
}
