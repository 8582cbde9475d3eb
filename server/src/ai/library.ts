import type { Db } from '../db/database.js'
import { ChatLineSearch, type ChatLineRecord } from '../search/chatLineSearch.js'

/** An exchange as the composer reads it: its lines and the situation it is filed under. */
export interface LibraryExchange extends ChatLineRecord {
  category: string
}

/** What the composer reads from a tenant's chat-line library. */
export interface ReplyLibrary {
  /** The exchanges that best answer `text`, best first. */
  findExchanges(wid: number, text: string, limit: number): LibraryExchange[]
}

/** The library as the chat-line search ranks it. */
export function chatLineLibrary(db: Db): ReplyLibrary {
  const search = new ChatLineSearch(db)
  const categories = db.prepare<[string], { id: number; category: string }>(
    'SELECT id, category FROM chat_lines WHERE id IN (SELECT value FROM json_each(?))',
  )
  return {
    findExchanges(wid, text, limit) {
      const { rows } = search.search(wid, text, { offset: 0, limit })
      if (rows.length === 0) return []
      const found = categories.all(JSON.stringify(rows.map((row) => row.id)))
      const categoryOf = new Map(found.map((row) => [row.id, row.category]))
      return rows.map((row) => ({ ...row, category: categoryOf.get(row.id) ?? '' }))
    },
  }
}
