import { isRecord, type CollectionEntry } from '@tianyanbu/contract'
import type { Mark } from '@/common/zmainFun/CollectDongXi'

/** One line of a cheesy dialogue; `sex` 2 is the other speaker. */
export interface DialogueLine {
  sex?: number | string
  content?: string
}

/** A collected line as its detail shows it: the dialogue read, and shown as collected. */
export type ShownLine = Omit<CollectionEntry, 'collection_data'> & {
  lines: DialogueLine[]
  collection_data: Mark[]
}

/** The dialogue of a line, from its `desc` JSON text; nothing when it cannot be read. */
export function readDialogue(desc: unknown): DialogueLine[] {
  if (typeof desc !== 'string') return []
  try {
    const lines: unknown = JSON.parse(desc)
    return Array.isArray(lines) ? lines.filter(isRecord) : []
  } catch {
    return []
  }
}

export function shownLine(entry: CollectionEntry): ShownLine {
  return { ...entry, lines: readDialogue(entry.desc), collection_data: [{ state: '1' }] }
}
