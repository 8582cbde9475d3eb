// npm start: install what is missing, build what is older than its sources, then serve the app
// and the API from one process. Its own lines are JSON log lines, as the server's are.
import { spawn } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { ensureDependencies, jsonLogger, newestChange, root, run } from './lib.mjs'

const log = jsonLogger('start')
/**
 * Inputs both builds depend on: an edit in `contract/src` makes the app and the server stale
 * together.
 */
const shared = [
  'package-lock.json',
  'contract/src',
  'contract/package.json',
  'contract/tsconfig.json',
]
const PARTS = [
  {
    workspace: 'app',
    output: 'app/dist/index.html',
    sources: ['app/src', 'app/build', 'app/index.html', 'app/vite.config.ts', 'app/tsconfig.json'],
  },
  {
    workspace: 'server',
    output: 'server/dist/main.js',
    sources: ['server/src', 'server/tsconfig.json', 'server/tsconfig.build.json'],
  },
]

// The level defaults to `info` because progress messages arrive with the text alone; a failed
// installation passes `error`.
ensureDependencies((text, level = 'info') => log(level, text))
for (const part of PARTS) {
  const output = join(root, part.output)
  const sources = [...part.sources, `${part.workspace}/package.json`, ...shared]
  // An output as new as its newest source is kept. One source file saved after `main.js` was
  // written is enough to rebuild the server.
  if (existsSync(output) && statSync(output).mtimeMs >= newestChange(sources)) continue
  log('info', `building the ${part.workspace}`)
  if (run('npm', ['run', 'build', '-w', part.workspace]) !== 0) {
    log('fatal', `the ${part.workspace} did not build; not starting`)
    process.exit(1)
  }
}

const server = spawn(process.execPath, [join(root, 'server', 'dist', 'main.js')], {
  cwd: root,
  stdio: 'inherit',
})
/**
 * Remembers that a stop was asked for, so that the exit handler can tell a requested shutdown from
 * the server ending by itself.
 */
let stopping
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = signal
    server.kill(signal)
  })
}
server.on('exit', (code, signal) => {
  if (stopping && code === 0) {
    log('info', 'the server stopped', { signal: stopping })
    process.exit(0)
  }
  const reason = signal ? `was ended by ${signal}` : `exited with code ${code}`
  log('error', `the server ${reason}`, { code, signal })
  // `code` is null when a signal ended the server, and the script then exits with 1.
  process.exit(code ?? 1)
})
