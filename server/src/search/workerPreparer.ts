import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Worker } from 'node:worker_threads'
import type { BlockPreparer, LineBlock, PreparedBlock } from './prepareBlock.js'

type Reply = { id: number; result: PreparedBlock } | { id: number; error: string }
type Waiting = { resolve: (block: PreparedBlock) => void; reject: (error: Error) => void }

/** The compiled worker script; absent when running from the TypeScript sources. */
export const PREPARE_WORKER = new URL('./prepareWorker.js', import.meta.url)

export function canPrepareOnWorkers(script: URL = PREPARE_WORKER): boolean {
  return existsSync(fileURLToPath(script))
}

/**
 * Prepares blocks on `size` worker threads, handed out in turn. Each worker answers its
 * blocks in the order it got them; a worker that fails rejects the blocks it still held.
 */
export function workerPreparer(size: number, script: URL = PREPARE_WORKER): BlockPreparer {
  const pools = Array.from({ length: Math.max(1, size) }, () => {
    const waiting = new Map<number, Waiting>()
    const worker = new Worker(script)
    const failAll = (error: Error) => {
      for (const entry of waiting.values()) entry.reject(error)
      waiting.clear()
    }
    worker.on('message', (reply: Reply) => {
      const entry = waiting.get(reply.id)
      waiting.delete(reply.id)
      if (!entry) return
      if ('error' in reply) entry.reject(new Error(reply.error))
      else entry.resolve(reply.result)
    })
    worker.on('error', failAll)
    worker.on('exit', (code) => failAll(new Error(`preparing worker stopped (exit code ${code})`)))
    return { worker, waiting }
  })
  let next = 0
  return {
    prepare(block: LineBlock) {
      const id = next++
      const pool = pools[id % pools.length]!
      return new Promise<PreparedBlock>((resolve, reject) => {
        pool.waiting.set(id, { resolve, reject })
        pool.worker.postMessage({ id, block })
      })
    },
    async close() {
      await Promise.all(pools.map(({ worker }) => worker.terminate()))
    },
  }
}
