import { checkExchangeText, prepareExchange, type PreparedExchange } from './exchange.js'

/** Consecutive lines of a JSON Lines file; `firstLine` is the number of the first, from 1. */
export interface LineBlock {
  firstLine: number
  lines: string[]
}

/** A block as read from a file, with its size in the file. */
export interface SourceBlock extends LineBlock {
  bytes: number
}

export interface LineProblem {
  line: number
  reason: string
}

export interface PreparedBlock {
  rows: PreparedExchange[]
  problems: LineProblem[]
  /** Lines that were not blank. */
  read: number
}

/** Checks and prepares every line of a block; blank lines are passed over. */
export function prepareBlock({ firstLine, lines }: LineBlock): PreparedBlock {
  const block: PreparedBlock = { rows: [], problems: [], read: 0 }
  lines.forEach((text, index) => {
    if (text.trim() === '') return
    block.read++
    const checked = checkExchangeText(text)
    if ('reason' in checked)
      block.problems.push({ line: firstLine + index, reason: checked.reason })
    else block.rows.push(prepareExchange(checked.exchange))
  })
  return block
}

/** Turns prepared blocks out of line blocks, one at a time or on other threads. */
export interface BlockPreparer {
  prepare(block: LineBlock): Promise<PreparedBlock>
  close(): Promise<void>
}

export const inlinePreparer: BlockPreparer = {
  prepare: async (block) => prepareBlock(block),
  close: async () => {},
}
