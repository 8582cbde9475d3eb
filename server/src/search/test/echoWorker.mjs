// Stands in for the compiled preparing worker: answers each block with its own numbers after
// waiting the milliseconds its first line names, and fails on a block holding "fail".
import { parentPort } from 'node:worker_threads'

parentPort.on('message', ({ id, block }) => {
  setTimeout(
    () => {
      if (block.lines.includes('fail')) {
        parentPort.postMessage({ id, error: `cannot prepare line ${block.firstLine}` })
        return
      }
      parentPort.postMessage({
        id,
        result: {
          rows: [],
          problems: [{ line: block.firstLine, reason: 'echo' }],
          read: block.lines.length,
        },
      })
    },
    Number(block.lines[0]) || 0,
  )
})
