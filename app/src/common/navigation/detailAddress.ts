import { isRecord } from '@tianyanbu/contract'
import { platform } from '@/platform'

type Field = string | number | null | undefined

/** A detail page's address: the route with the fields the page needs, empty ones left out. */
export function detailAddress(route: string, fields: Record<string, Field>): string {
  const query = Object.entries(fields)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&')
  return query ? `${route}?${query}` : route
}

/**
 * The record an opener handed over under the storage key, when it is the item the address names
 * (same `id`); undefined for an address opened by hand, by a link or by a reload of another item.
 */
export function handedOver<T extends object>(key: string, id: string | undefined): T | undefined {
  const stored = platform().storage.get(key)
  if (!isRecord(stored)) return undefined
  if (id !== undefined && String(stored.id ?? '') !== id) return undefined
  return stored as T
}
