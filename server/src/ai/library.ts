import type { Db } from '../db/database.js'
import { ChatLineSearch, type ChatLineRecord } from '../search/chatLineSearch.js'
import { readMessage } from './reading/readMessage.js'
import { isSituationClass, type SituationClass } from './reading/situations.js'

/** An exchange as the composer reads it: its lines, its category, tone and situation. */
export interface LibraryExchange extends ChatLineRecord {
  category: string
  /** The tone its answers are written in; empty when none in particular. */
  mood: string
  situation: SituationClass
}

/** What the composer reads from a tenant's chat-line library. */
export interface ReplyLibrary {
  /** The exchanges that best answer `text`, best first. */
  findExchanges(wid: number, text: string, limit: number): LibraryExchange[]
}

interface Labels {
  id: number
  category: string
  mood: string
  situation: string
}

/**
 * The library as the chat-line search ranks it. An exchange imported without its situation is
 * read from its opening line.
 */
export function chatLineLibrary(db: Db): ReplyLibrary {
  const search = new ChatLineSearch(db)
  const labels = db.prepare<[string], Labels>(
    `SELECT id, category, mood, situation FROM chat_lines
     WHERE id IN (SELECT value FROM json_each(?))`,
  )
  return {
    findExchanges(wid, text, limit) {
      const { rows } = search.search(wid, text, { offset: 0, limit })
      if (rows.length === 0) return []
      const found = new Map(
        labels.all(JSON.stringify(rows.map((row) => row.id))).map((l) => [l.id, l]),
      )
      return rows.map((row) => {
        const label = found.get(row.id)
        const situation = isSituationClass(label?.situation)
          ? label.situation
          : readMessage(row.content[0]?.value ?? '').situation
        return { ...row, category: label?.category ?? '', mood: label?.mood ?? '', situation }
      })
    },
  }
}
