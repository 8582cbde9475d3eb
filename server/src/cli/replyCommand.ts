/*
 * Lists open complaints or stores a reply to one, depending on the arguments. It gets its service,
 * time zone and output from the caller and returns an exit code instead of ending the process: 0
 * for done, 1 for an id that matches no complaint, 2 for unusable input.
 */
import { parseArgs } from 'node:util'
import { localTime } from '../clock.js'
import type { FeedbackService } from '../account/feedback.js'

export const USAGE =
  'usage: npm run reply:suggest -- ID "reply text"\n       npm run reply:suggest -- --list'

export interface ReplyOutput {
  out(line: string): void
  err(line: string): void
}

/**
 * The team's side of complaints: `--list` prints those without a reply, `ID "text"` answers
 * one (a second answer replaces the first). Answers the exit code.
 */
export function runReplyCommand(
  argv: string[],
  feedback: FeedbackService,
  timeZone: string,
  io: ReplyOutput,
): number {
  let parsed
  try {
    parsed = parseArgs({
      args: argv,
      options: { list: { type: 'boolean' } },
      allowPositionals: true,
      strict: true,
    })
  } catch (error) {
    // Strict parsing throws on unknown options, and a reply text that begins with a dash counts as
    // one unless "--" precedes it.
    io.err(`${(error as Error).message}\n${USAGE}`)
    return 2
  }
  const { values, positionals } = parsed
  if (values.list) {
    if (positionals.length > 0) {
      io.err(USAGE)
      return 2
    }
    const open = feedback.unanswered()
    for (const row of open) {
      const when = localTime(row.created_at, timeZone)
      const picture = row.cover ? ` [图片 ${row.cover}]` : ''
      io.out(`#${row.id} ${when} 联系方式: ${row.tel}${picture}\n  ${row.content}`)
    }
    io.out(`${open.length} without a reply`)
    return 0
  }
  const [id, text, ...rest] = positionals
  // An id such as "0", "007" or "1.5" is a usage error, while an empty text passes on to
  // feedback.reply.
  if (!id || text === undefined || rest.length > 0 || !/^[1-9]\d{0,15}$/.test(id)) {
    io.err(USAGE)
    return 2
  }
  try {
    if (!feedback.reply(Number(id), text)) {
      io.err(`no complaint with id ${id}`)
      return 1
    }
  } catch (error) {
    // A RangeError is reported as bad input; other errors pass on to the caller.
    if (!(error instanceof RangeError)) throw error
    io.err(error.message)
    return 2
  }
  io.out(`replied to #${id}`)
  return 0
}
