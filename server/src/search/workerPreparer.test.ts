/*
 * Checks that replies are matched to blocks by id, using an echo script that delays each answer by
 * the milliseconds in the block's first line.
 */
import { afterEach, expect, test } from 'vitest'
import type { BlockPreparer } from './prepareBlock.js'
import { canPrepareOnWorkers, workerPreparer } from './workerPreparer.js'

const ECHO = new URL('./test/echoWorker.mjs', import.meta.url)

let preparer: BlockPreparer | undefined
// Without close the worker threads would outlive their test.
afterEach(async () => {
  await preparer?.close()
  preparer = undefined
})

const block = (firstLine: number, ...lines: string[]) => ({ firstLine, lines })

test('each block gets its own answer, whichever worker finishes first', async () => {
  // Ids 0 and 2 share one worker, so the 30 ms block answers before the 60 ms one sent earlier.
  preparer = workerPreparer(2, ECHO)
  const answers = await Promise.all([
    preparer.prepare(block(1, '60', 'a', 'b')),
    preparer.prepare(block(4, '0')),
    preparer.prepare(block(5, '30', 'c')),
    preparer.prepare(block(7, '0', 'd', 'e', 'f')),
  ])
  expect(answers.map((a) => [a.problems[0]?.line, a.read])).toEqual([
    [1, 3],
    [4, 1],
    [5, 2],
    [7, 4],
  ])
})

test('a block that fails rejects alone', async () => {
  // With a single worker both blocks wait in the same map, and an error reply must reject its own
  // entry alone.
  preparer = workerPreparer(1, ECHO)
  const [failed, fine] = await Promise.allSettled([
    preparer.prepare(block(1, '0', 'fail')),
    preparer.prepare(block(3, '0')),
  ])
  expect(failed).toMatchObject({ status: 'rejected', reason: { message: 'cannot prepare line 1' } })
  expect(fine).toMatchObject({ status: 'fulfilled', value: { read: 1 } })
})

test('workers are used only where the compiled script exists', () => {
  expect(canPrepareOnWorkers(ECHO)).toBe(true)
  expect(canPrepareOnWorkers(new URL('./test/missing.mjs', import.meta.url))).toBe(false)
})
