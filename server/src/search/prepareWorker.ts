/*
 * Runs prepareBlock on a worker thread, answering each message under its id with a result or error
 * text.
 */
import { parentPort } from 'node:worker_threads'
import { prepareBlock, type LineBlock } from './prepareBlock.js'

parentPort?.on('message', (message: { id: number; block: LineBlock }) => {
  try {
    parentPort?.postMessage({ id: message.id, result: prepareBlock(message.block) })
  } catch (error) {
    parentPort?.postMessage({ id: message.id, error: String(error) })
  }
})
