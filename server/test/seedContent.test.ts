import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { expect, test } from 'vitest'

const check = fileURLToPath(new URL('../src/db/seed/content/check.mjs', import.meta.url))

test('the seed content and its pictures keep their rules', () => {
  const run = spawnSync(process.execPath, [check], { encoding: 'utf8' })
  expect(run.stderr).toBe('')
  expect(run.status).toBe(0)
})
