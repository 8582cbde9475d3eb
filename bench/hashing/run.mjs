// What a burst of wrong passwords does to the rest of the server: starts the built server on a
// fresh data folder serving the built app, signs up 30 members, then sends 9 wrong passwords
// for each at once (270 logins, each one a scrypt) while it asks for `/` every 5 ms. Prints how
// long `/` took before and during the burst, and how long the burst took.
//
//   node bench/hashing/run.mjs [--members 30] [--tries 9] [--server DIR] [--label latest]
//
// Needs the built app (`npm run build -w app`); `--server` names another build's server folder.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { parseArgs } from 'node:util'
import { call, signUp, spread } from '../support/members.mjs'
import {
  requireBuiltServer,
  root,
  runBench,
  saveResult,
  serverMain,
  withFreshServer,
} from '../support/server.mjs'

const { values: args } = parseArgs({
  options: {
    members: { type: 'string', default: '30' },
    tries: { type: 'string', default: '9' },
    server: { type: 'string' },
    label: { type: 'string', default: 'latest' },
  },
})
const PROBE_EVERY_MS = 5
const staticDir = join(root, 'app', 'dist')

async function timeOfRoot(origin) {
  const start = performance.now()
  const response = await fetch(`${origin}/`)
  await response.arrayBuffer()
  if (response.status !== 200) throw new Error(`/ answered ${response.status}`)
  return performance.now() - start
}

async function main() {
  if (!existsSync(join(staticDir, 'index.html'))) {
    console.error('app/dist/index.html is missing: run `npm run build -w app` first')
    process.exit(1)
  }
  if (!args.server) requireBuiltServer()
  const env = {
    STATIC_DIR: staticDir,
    RATE_LIMIT_PER_MINUTE: '0',
    RATE_LIMIT_ACCOUNT_LOOKUPS_PER_MINUTE: '0',
  }
  const main = args.server ? join(args.server, 'dist', 'main.js') : serverMain
  await withFreshServer(env, main, async ({ origin, dataDir }) => {
    const mobiles = Array.from(
      { length: Number(args.members) },
      (_, n) => `1380000${String(n).padStart(4, '0')}`,
    )
    for (const mobile of mobiles) await signUp(origin, dataDir, mobile, 'right-pass-1')

    const idle = []
    for (let n = 0; n < 200; n++) idle.push(await timeOfRoot(origin))

    const during = []
    let bursting = true
    const probe = (async () => {
      while (bursting) {
        during.push(await timeOfRoot(origin))
        await sleep(PROBE_EVERY_MS)
      }
    })()
    const started = performance.now()
    const answers = await Promise.all(
      mobiles.flatMap((mobile) =>
        Array.from({ length: Number(args.tries) }, () =>
          call(origin, '/member/password_login', { mobile, password: 'wrong-pass-1' }),
        ),
      ),
    )
    const burstMs = performance.now() - started
    bursting = false
    await probe

    const codes = {}
    for (const { code } of answers) codes[code] = (codes[code] ?? 0) + 1
    const result = {
      date: new Date().toISOString(),
      server: args.server ?? 'this tree',
      wrongPasswords: answers.length,
      answerCodes: codes,
      burstMs: Math.round(burstMs),
      rootMsIdle: spread(idle),
      rootMsDuringBurst: spread(during),
    }
    saveResult('hashing', args.label, result)
  })
}

runBench(main)
