import { platform } from '@/platform'

/** What a read gives: the stored value, or the empty text when the key holds nothing. */
export type Stored<T> = T | ''

export interface KeyStore<T> {
  readonly key: string
  get(): Stored<T>
  set(value: Stored<T>): void
  remove(): void
}

/** Synchronous access to one storage key. */
export function keyStore<T>(key: string): KeyStore<T> {
  return {
    key,
    get: () => platform().storage.get(key) as Stored<T>,
    set: (value) => platform().storage.set(key, value),
    remove: () => platform().storage.remove(key),
  }
}

/** Nothing stored: the empty text, null or undefined. */
export function isEmptyValue(value: unknown): value is '' | null | undefined {
  return value === '' || value === null || value === undefined
}
