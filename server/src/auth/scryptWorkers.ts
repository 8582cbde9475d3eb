import type { ScryptOptions } from 'node:crypto'
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'

/**
 * The worker's whole program. scrypt runs synchronously on the worker's own thread: run
 * asynchronously it would take a thread of the pool Node shares with file reads, and a burst of
 * wrong passwords would hold up the serving of files. Given as source, so that it runs the same
 * from the TypeScript sources and the build.
 */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', ({ id, password, salt, length, options }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, salt, length, options) })
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message || error) })
  }
})
`

type Reply = { id: number; key: Uint8Array } | { id: number; error: string }

interface Waiting {
  resolve: (key: Buffer) => void
  reject: (error: Error) => void
}

interface Thread {
  worker: Worker
  waiting: Map<number, Waiting>
}

/** Keys are worked out on so many threads; the event loop and Node's own pool stay free. */
export const SCRYPT_THREADS = Math.max(1, Math.min(2, availableParallelism() - 1))

const threads: (Thread | undefined)[] = Array.from({ length: SCRYPT_THREADS }, () => undefined)
let nextId = 0

function start(slot: number): Thread {
  const worker = new Worker(WORKER_SOURCE, { eval: true })
  // Only a thread with keys to work out keeps the process alive.
  worker.unref()
  const thread: Thread = { worker, waiting: new Map() }
  const fail = (error: Error) => {
    if (threads[slot] === thread) threads[slot] = undefined
    for (const entry of thread.waiting.values()) entry.reject(error)
    thread.waiting.clear()
  }
  worker.on('message', (reply: Reply) => {
    const entry = thread.waiting.get(reply.id)
    thread.waiting.delete(reply.id)
    if (thread.waiting.size === 0) worker.unref()
    if (!entry) return
    if ('error' in reply) entry.reject(new Error(reply.error))
    else entry.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.byteLength))
  })
  worker.on('error', fail)
  worker.on('exit', (code) => fail(new Error(`scrypt worker stopped (exit code ${code})`)))
  threads[slot] = thread
  return thread
}

/** The thread with the fewest keys waiting, started when it is not running. */
function leastBusy(): Thread {
  let best = 0
  for (let slot = 1; slot < threads.length; slot++) {
    if ((threads[slot]?.waiting.size ?? 0) < (threads[best]?.waiting.size ?? 0)) best = slot
  }
  return threads[best] ?? start(best)
}

/** `crypto.scrypt` on a worker thread, the keys asked for worked out one after another. */
export function scryptOnWorker(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  const thread = leastBusy()
  const id = nextId++
  return new Promise((resolve, reject) => {
    thread.waiting.set(id, { resolve, reject })
    if (thread.waiting.size === 1) thread.worker.ref()
    thread.worker.postMessage({ id, password, salt, length, options })
  })
}
