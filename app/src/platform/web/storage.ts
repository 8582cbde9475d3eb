/*
 * Stores values as JSON text in localStorage under prefixed keys. Missing and unparsable entries
 * both read as the empty text.
 */
import type { KeyValueStorage } from '../types'

const PREFIX = 'tyb:'

export function createWebStorage(store: Storage = window.localStorage): KeyValueStorage {
  const storage: KeyValueStorage = {
    get(key) {
      const raw = store.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return ''
      }
    },
    set(key, value) {
      // JSON has no undefined, so null and undefined are stored as the empty text.
      store.setItem(PREFIX + key, JSON.stringify(value ?? ''))
    },
    remove(key) {
      store.removeItem(PREFIX + key)
    },
    setAsync(key, value) {
      return new Promise((resolve, reject) =>
        queueMicrotask(() => {
          // Turns a throw from set, such as a full store, into a rejection.
          try {
            storage.set(key, value)
            resolve()
          } catch (err) {
            reject(err)
          }
        }),
      )
    },
  }
  return storage
}
