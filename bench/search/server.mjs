// Starts and stops a built server for the search benchmarks.
import { spawn } from 'node:child_process'
import { join } from 'node:path'

/**
 * Starts `<serverDir>/dist/main.js` on a free port with the given environment added; resolves
 * once it listens, with the process and its API base address.
 */
export function startServer(serverDir, env) {
  const child = spawn('node', [join(serverDir, 'dist/main.js')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((ok, fail) => {
    let out = ''
    child.stdout.on('data', (chunk) => {
      out += chunk
      const port = /listening on http:\/\/localhost:(\d+)/.exec(out)?.[1]
      if (port) ok({ child, base: `http://127.0.0.1:${port}/api` })
    })
    child.once('exit', (code) => fail(new Error(`server stopped (exit code ${code})`)))
  })
}

export async function stopServer(child) {
  const stopped = new Promise((ok) => child.once('exit', ok))
  child.kill('SIGTERM')
  await stopped
}
