import type { Db } from '../db/database.js'
import { ChatLineSearch, type ChatLineRecord } from '../search/chatLineSearch.js'

export type LibraryExchange = ChatLineRecord

/** What the composer reads from a tenant's chat-line library. */
export interface ReplyLibrary {
  /** The exchanges that best answer `text`, best first. */
  findExchanges(wid: number, text: string, limit: number): LibraryExchange[]
  /** One exchange of the library picked by `seed`: the same one for the same seed and library. */
  exchangeAt(wid: number, seed: number): LibraryExchange | undefined
}

type Row = { id: number; content: string }

const parsed = (row: Row | undefined): LibraryExchange | undefined =>
  row && { id: row.id, content: JSON.parse(row.content) as LibraryExchange['content'] }

/** The library as the chat-line search ranks it. */
export function chatLineLibrary(db: Db): ReplyLibrary {
  const search = new ChatLineSearch(db)
  const highestId = db.prepare<[], number>('SELECT max(id) FROM chat_lines').pluck()
  const fromId = db.prepare<[number, number], Row>(
    'SELECT id, content FROM chat_lines WHERE wid = ? AND id >= ? ORDER BY id LIMIT 1',
  )
  return {
    findExchanges: (wid, text, limit) => search.search(wid, text, { offset: 0, limit }).rows,
    exchangeAt(wid, seed) {
      const highest = highestId.get() ?? 0
      if (highest === 0) return undefined
      return parsed(fromId.get(wid, 1 + (seed % highest)) ?? fromId.get(wid, 0))
    },
  }
}
