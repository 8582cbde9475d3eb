const WIDTH = 30
const EVERY_MS = 100

/** Where a command writes its text: stdout, stderr, or a stand-in for them. */
export interface TextOutput {
  write(text: string): unknown
  isTTY?: boolean
}

export interface ProgressBar {
  update(done: number, total: number, label: string): void
  finish(): void
}

/** A one-line bar redrawn in place on a terminal; on anything else it writes nothing. */
export function progressBar(stream: TextOutput): ProgressBar {
  if (!stream.isTTY) return { update() {}, finish() {} }
  let last = 0
  let drawn = false
  return {
    update(done, total, label) {
      const now = Date.now()
      if (now - last < EVERY_MS) return
      last = now
      const share = total > 0 ? Math.min(1, done / total) : 0
      const filled = Math.round(share * WIDTH)
      const bar = '#'.repeat(filled) + '.'.repeat(WIDTH - filled)
      stream.write(`\r[${bar}] ${String(Math.floor(share * 100)).padStart(3)}% ${label}\x1b[K`)
      drawn = true
    },
    finish() {
      if (drawn) stream.write('\r\x1b[K')
    },
  }
}
