// Shared steps of the start and test scripts: plain Node, no dependencies.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { hostname } from 'node:os'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export function run(cmd, args, options = {}) {
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options })
  if (res.error) console.error(`${cmd}: ${res.error.message}`)
  return res.status ?? 1
}

const LEVELS = { info: 30, warn: 40, error: 50, fatal: 60 }

/** One log line in the server's own form (JSON, as pino writes it), from the script `name`. */
export function jsonLogger(name) {
  return (level, msg, fields = {}) => {
    const line = { level: LEVELS[level], time: Date.now(), pid: process.pid, hostname: hostname() }
    process.stdout.write(`${JSON.stringify({ ...line, name, ...fields, msg })}\n`)
  }
}

/** The newest modification time of the files at `paths` (folders walked, dependencies not). */
export function newestChange(paths) {
  let newest = 0
  const visit = (path) => {
    if (!existsSync(path)) return
    const stat = statSync(path)
    if (!stat.isDirectory()) {
      newest = Math.max(newest, stat.mtimeMs)
      return
    }
    for (const entry of readdirSync(path)) {
      if (entry !== 'node_modules' && entry !== 'dist') visit(join(path, entry))
    }
  }
  for (const path of paths) visit(join(root, path))
  return newest
}

/** Installs the workspace's packages when node_modules is missing or older than the lock file. */
export function ensureDependencies(say = (text) => console.log(text)) {
  const marker = join(root, 'node_modules', '.package-lock.json')
  const lock = join(root, 'package-lock.json')
  const fresh =
    existsSync(marker) && (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs)
  if (fresh) return
  say('Installing packages...')
  const code = run('npm', [existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund'])
  if (code !== 0) {
    say('Package installation failed.', 'error')
    process.exit(code)
  }
}

export function which(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name)
    if (dir && existsSync(file)) return file
  }
  return null
}

const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export function findChromium() {
  const asked = process.env.CHROMIUM_PATH
  if (asked && existsSync(asked)) return asked
  for (const name of BROWSERS) {
    const found = which(name)
    if (found) return found
  }
  return null
}

/** Finds Chromium, installing Debian's package when running as root. */
export function ensureChromium() {
  const found = findChromium()
  if (found) return found
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log('Installing Chromium with apt-get...')
    run('apt-get', ['update', '-qq'])
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    const installed = findChromium()
    if (installed) return installed
  }
  console.error(
    'Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) or set ' +
      'CHROMIUM_PATH to its executable, then run `npm test` again.',
  )
  return null
}
