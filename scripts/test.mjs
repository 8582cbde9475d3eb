// npm test: install what is missing (Chromium included), then lint, type-check and run every test.
import { ensureChromium, ensureDependencies, run } from './lib.mjs'

ensureDependencies()
/**
 * Null when no browser can be found; the steps below still run, and the browser tests are then
 * reported as failed.
 */
const chromium = ensureChromium()

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['import cycles', 'node', ['scripts/checkCycles.mjs']],
  ['types (app)', 'npm', ['run', 'typecheck', '-w', 'app']],
  ['types (server)', 'npm', ['run', 'typecheck', '-w', 'server']],
  ['types (browser tests)', 'npx', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json']],
  ['unit (app)', 'npm', ['test', '-w', 'app']],
  ['unit (server)', 'npm', ['test', '-w', 'server']],
  ['build', 'npm', ['run', 'build']],
]

/**
 * Failures are collected instead of ending the run, so one pass reports every broken step.
 */
const failed = []
for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`)
  if (run(cmd, args) !== 0) failed.push(name)
}

console.log('\n== browser')
// The browser tests are skipped, and counted as failed, without Chromium or a build. The check
// looks for the label `build`, so it must match the name in `steps`.
if (!chromium) failed.push('browser (no Chromium)')
else if (failed.includes('build')) failed.push('browser (not built)')
else if (
  run('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts'], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  }) !== 0
)
  failed.push('browser')

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`)
  process.exit(1)
}
console.log('\nAll checks passed.')
