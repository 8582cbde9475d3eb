import { platform } from '@/platform'

/** A search history kept under one storage key: texts, oldest first. */
export interface SearchHistory {
  read(): string[]
  /** Appends a text not already in it; the history is never reordered or cut. */
  add(text: string): void
  clear(): void
}

export function searchHistory(key: string): SearchHistory {
  const read = () => {
    const stored = platform().storage.get(key)
    return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
  }
  return {
    read,
    add(text) {
      const list = read()
      if (!list.includes(text)) platform().storage.set(key, [...list, text])
    },
    clear: () => platform().storage.remove(key),
  }
}
