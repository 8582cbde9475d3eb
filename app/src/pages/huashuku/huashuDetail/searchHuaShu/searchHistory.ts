import { platform } from '@/platform'

export const HISTORY_KEY = 'SearchHuaShuRecord'

/** The search history, oldest first. */
export function readHistory(): string[] {
  const stored = platform().storage.get(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

/** Appends a text not already in the history; the history is never reordered or cut. */
export function addToHistory(text: string): void {
  const list = readHistory()
  if (list.includes(text)) return
  platform().storage.set(HISTORY_KEY, [...list, text])
}

export function clearHistory(): void {
  platform().storage.remove(HISTORY_KEY)
}
