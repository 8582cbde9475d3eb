import { searchHistory } from '@/common/searchHistory'

export const HISTORY_KEY = 'SearchHuaShuRecord'

const history = searchHistory(HISTORY_KEY)

/** The search history, oldest first. */
export const readHistory = history.read
/** Appends a text not already in the history; the history is never reordered or cut. */
export const addToHistory = history.add
export const clearHistory = history.clear
