// Load test of the settings endpoint: starts the built server on a free port with a fresh data
// folder, drives it with autocannon, and reads the server's peak memory from /proc.
//
//   node bench/api/run.mjs [--connections 50] [--duration 10] [--log-level info] [--log-requests]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { parseArgs } from 'node:util'
import autocannon from 'autocannon'
import {
  memoryOf,
  requireBuiltServer,
  root,
  startBuiltServer,
  stopServer,
} from '../support/server.mjs'

const resultFile = join(root, 'bench', 'api', 'results', 'latest.json')
/**
 * The request rate may equal its target, while peak memory must stay below its own.
 */
const TARGET_RPS = 10_000
const TARGET_PEAK_MB = 150

/**
 * parseArgs yields only strings and booleans, so main converts the numeric options itself. An
 * unknown flag throws here, before any server starts.
 */
const { values: args } = parseArgs({
  options: {
    connections: { type: 'string', default: '50' },
    duration: { type: 'string', default: '10' },
    'log-level': { type: 'string', default: 'info' },
    'log-requests': { type: 'boolean', default: false },
  },
})

async function main() {
  requireBuiltServer()
  const dataDir = mkdtempSync(join(tmpdir(), 'tyb-bench-api-'))
  // One address drives far more than an honest client would: the general ceiling is off.
  const { child, origin: base } = await startBuiltServer({
    DATA_DIR: dataDir,
    LOG_LEVEL: args['log-level'],
    LOG_REQUESTS: args['log-requests'] ? '1' : '0',
    RATE_LIMIT_PER_MINUTE: '0',
  })
  try {
    const url = `${base}/api/setting/all?wid=1`
    // Checks the endpoint once before the load, because a failure can be told by the code in the
    // JSON body and fast failures would still give a high request rate. A throw here still passes
    // through the finally block, which stops the server.
    const probe = await (await fetch(url)).json()
    if (probe.code !== 0) throw new Error(`settings answered code ${probe.code}`)

    const connections = Number(args.connections)
    const duration = Number(args.duration)
    console.log(`autocannon: ${connections} connections for ${duration} s against ${url}`)
    const run = await autocannon({ url, connections, duration })
    // Read while the server is still running: its /proc entry disappears with the process, which
    // the finally block stops.
    const peak = memoryOf(child.pid).peakMb

    const result = {
      date: new Date().toISOString(),
      node: process.version,
      cpus: `${cpus().length} x ${cpus()[0]?.model ?? 'unknown'}`,
      url: '/api/setting/all?wid=1',
      connections,
      durationSeconds: duration,
      serverLogLevel: args['log-level'],
      serverLogsRequests: args['log-requests'],
      requestsPerSecond: Math.round(run.requests.average),
      requestsTotal: run.requests.total,
      latencyMs: { p50: run.latency.p50, p99: run.latency.p99, max: run.latency.max },
      non2xx: run.non2xx,
      errors: run.errors,
      timeouts: run.timeouts,
      peakRssMb: peak,
      targets: { requestsPerSecond: TARGET_RPS, peakRssMb: TARGET_PEAK_MB },
    }
    // The rate compared is the rounded average, so 9999.5 requests/s counts as 10000 and passes; a
    // peak of exactly 150 MB does not, nor does a run with a single error. A missed target only
    // shows in the result and the printed text, and the script still ends normally.
    result.met = result.requestsPerSecond >= TARGET_RPS && peak < TARGET_PEAK_MB && run.errors === 0
    mkdirSync(dirname(resultFile), { recursive: true })
    writeFileSync(resultFile, `${JSON.stringify(result, null, 2)}\n`)

    console.log(`requests/s: ${result.requestsPerSecond} (target >= ${TARGET_RPS})`)
    console.log(`latency p50 ${run.latency.p50} ms, p99 ${run.latency.p99} ms`)
    console.log(`peak server memory: ${peak} MB (target < ${TARGET_PEAK_MB})`)
    console.log(`non-2xx ${run.non2xx}, errors ${run.errors}, timeouts ${run.timeouts}`)
    console.log(
      `${result.met ? 'targets met' : 'TARGETS MISSED'}; written to bench/api/results/latest.json`,
    )
  } finally {
    // The server is stopped before its data folder is deleted, so it does not lose files it is
    // still using. Both steps also run when the probe or the load fails.
    await stopServer(child)
    rmSync(dataDir, { recursive: true, force: true })
  }
}

// Exit code 1 means that the benchmark could not be completed, not that it was too slow.
main().catch((error) => {
  console.error(error)
  process.exit(1)
})
