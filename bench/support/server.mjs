// The built server as the benchmarks run it: a child process on a free port of 127.0.0.1.
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('../..', import.meta.url))
export const serverMain = join(root, 'server', 'dist', 'main.js')

/** Exits with a message when the server has not been built. */
export function requireBuiltServer() {
  if (existsSync(serverMain)) return
  console.error('server/dist/main.js is missing: run `npm run build -w server` first')
  process.exit(1)
}

/**
 * Starts the built server (`main`, this tree's by default) with `env` over the caller's
 * environment; yields the child process and the server's origin (such as
 * "http://127.0.0.1:41234") once it listens.
 */
export async function startBuiltServer(env, main = serverMain) {
  const child = spawn(process.execPath, [main], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const origin = await new Promise((resolve, reject) => {
    let seen = ''
    child.stdout.on('data', (chunk) => {
      seen += chunk
      const match = /listening on (http:\/\/[^\s"]+)/.exec(seen)
      if (match) resolve(match[1].replace('localhost', '127.0.0.1'))
      // Keep reading so a chatty log level cannot fill the pipe and stall the server.
      if (seen.length > 65536) seen = seen.slice(-1024)
    })
    child.once('exit', (code) => reject(new Error(`server exited early with code ${code}`)))
  })
  return { child, origin }
}

export async function stopServer(child) {
  if (child.exitCode !== null || child.signalCode !== null) return
  child.kill('SIGTERM')
  await once(child, 'exit')
}

/** Peak and current resident memory of a process, from /proc, in MB. */
export function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  const mb = (name) =>
    Math.round(Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? NaN) / 102.4) / 10
  return { peakMb: mb('VmHWM'), nowMb: mb('VmRSS') }
}

/**
 * Starts the built server (`main`) with `env` on a fresh data folder, runs
 * `work({ child, origin, dataDir })`, then stops the server and removes the folder.
 */
export async function withFreshServer(env, main, work) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tyb-bench-'))
  try {
    const { child, origin } = await startBuiltServer({ DATA_DIR: dataDir, ...env }, main)
    try {
      return await work({ child, origin, dataDir })
    } finally {
      await stopServer(child)
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true })
  }
}

/** Writes a benchmark's result to `bench/<bench>/results/<label>.json` and prints it. */
export function saveResult(bench, label, result) {
  const file = join(root, 'bench', bench, 'results', `${label}.json`)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`)
  console.log(JSON.stringify(result, null, 2))
}

/** Runs a benchmark; a failure is printed and ends the process with 1. */
export function runBench(main) {
  main().catch((error) => {
    console.error(error)
    process.exit(1)
  })
}
