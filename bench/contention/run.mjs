// Writes of requests while another process writes to the same database file: starts the built
// server on a fresh data folder, has a second process hold the write lock HOLD ms every EVERY
// ms (as an import does), and meanwhile sends collects and uncollects (20 at a time) and reads
// (one every 10 ms). Prints the writes, how many answered 999, and the reads' latency.
//
//   node bench/contention/run.mjs [--writes 500] [--hold 20] [--every 25]
//                                 [--server DIR] [--label latest]
//
// `--server` names another build's server folder (its dist/main.js), to compare with.
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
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
    writes: { type: 'string', default: '500' },
    hold: { type: 'string', default: '20' },
    every: { type: 'string', default: '25' },
    server: { type: 'string' },
    label: { type: 'string', default: 'latest' },
  },
})
const AT_ONCE = 20
const READ_EVERY_MS = 10

/** The contention test's second writer; resolves once it holds the lock for the first time. */
async function otherWriter(file) {
  const script = join(root, 'server', 'test', 'otherWriter.mjs')
  const child = spawn(process.execPath, [script, file, 'pulse', args.hold, args.every], {
    stdio: ['pipe', 'pipe', 'inherit'],
  })
  const lines = createInterface({ input: child.stdout })
  let last = ''
  const locked = new Promise((resolve) =>
    lines.on('line', (line) => {
      last = line
      if (line === 'locked') resolve()
    }),
  )
  await locked
  return async () => {
    child.stdin.end()
    await once(child, 'exit')
    return Number(last.replace('transactions ', ''))
  }
}

async function timed(request) {
  const start = performance.now()
  try {
    const response = await request()
    const body = await response.json()
    return { ms: performance.now() - start, status: response.status, code: body.code }
  } catch (error) {
    return { ms: performance.now() - start, status: 0, code: String(error.cause?.code ?? error) }
  }
}

async function main() {
  if (!args.server) requireBuiltServer()
  const env = { RATE_LIMIT_PER_MINUTE: '0', RATE_LIMIT_ACCOUNT_LOOKUPS_PER_MINUTE: '0' }
  const main = args.server ? join(args.server, 'dist', 'main.js') : serverMain
  await withFreshServer(env, main, async ({ origin, dataDir }) => {
    const token = await signUp(origin, dataDir, '13800000001', 'bench-pass-1')
    const list = await call(origin, `/loveskill?page=1&size=${AT_ONCE}`)
    const ids = list.result.data.map((item) => item.id)
    const stopOther = await otherWriter(join(dataDir, 'tianyanbu.db'))

    let writing = true
    const reads = []
    const reader = (async () => {
      for (let n = 0; writing; n++) {
        const path = n % 2 ? '/api/setting/all?wid=1' : '/api/loveskill?page=1&size=5'
        reads.push(await timed(() => fetch(`${origin}${path}`)))
        await sleep(READ_EVERY_MS)
      }
    })()
    const writes = []
    for (let round = 0; writes.length < Number(args.writes); round++) {
      const method = round % 2 ? 'DELETE' : 'POST'
      const answers = await Promise.all(
        ids.map((id) =>
          timed(() =>
            fetch(`${origin}/api/collection`, {
              method,
              headers: {
                authorization: `Bearer ${token}`,
                'content-type': 'application/x-www-form-urlencoded',
              },
              body: `classify=loveskill&dataId=${id}&state=1`,
            }),
          ),
        ),
      )
      writes.push(...answers)
    }
    writing = false
    await reader
    const otherTransactions = await stopOther()

    const codes = {}
    for (const { code } of writes) codes[code] = (codes[code] ?? 0) + 1
    const result = {
      date: new Date().toISOString(),
      server: args.server ?? 'this tree',
      otherWriter: { holdMs: Number(args.hold), everyMs: Number(args.every), otherTransactions },
      writes: writes.length,
      answered999: writes.filter((w) => w.code === 999 || w.status >= 500).length,
      writeCodes: codes,
      writeMs: spread(writes.map((w) => w.ms)),
      reads: reads.length,
      readFailures: reads.filter((r) => r.code !== 0).length,
      readMs: spread(reads.map((r) => r.ms)),
    }
    saveResult('contention', args.label, result)
  })
}

runBench(main)
