// A mixed load while an import writes to the same database: starts the built server on a fresh
// data folder, signs up members, starts `import:lines` of a generated library and at once drives
// the server with autocannon (settings, search, tones, articles with their marks, collects and
// uncollects by signed-in members). Prints the errors (HTTP 5xx, connection errors, time-outs),
// the latency and how the import went.
//
//   node bench/load/run.mjs [--connections 200] [--duration 30] [--lines 1500000]
//                           [--without-search] [--server DIR] [--label latest]
//
// `--server` names another build's server folder (its dist/main.js and dist/cli), to compare
// with; `--without-search` leaves the search out, whose work grows while the import holds the
// index's merging back and so sets the latency of the whole mix. The generated file is kept in
// bench/load/.work/ for the next run.
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { parseArgs } from 'node:util'
import autocannon from 'autocannon'
import { generate } from '../search/generate.mjs'
import { call, signUp } from '../support/members.mjs'
import {
  memoryOf,
  requireBuiltServer,
  root,
  runBench,
  saveResult,
  withFreshServer,
} from '../support/server.mjs'

const { values: args } = parseArgs({
  options: {
    connections: { type: 'string', default: '200' },
    duration: { type: 'string', default: '30' },
    lines: { type: 'string', default: '1500000' },
    'without-search': { type: 'boolean', default: false },
    server: { type: 'string' },
    label: { type: 'string', default: 'latest' },
  },
})
const MEMBERS = 20
const WORDS = ['在吗', '想你', '晚安', '生气了', '吃饭了吗', '下雨', '加班', '生日快乐']

const serverDir = args.server ?? join(root, 'server')
const pick = (list) => list[Math.floor(Math.random() * list.length)]

async function libraryFile() {
  const file = join(root, 'bench', 'load', '.work', `lines-${args.lines}.jsonl`)
  if (existsSync(file)) return file
  mkdirSync(dirname(file), { recursive: true })
  console.log(`generating ${args.lines} exchanges …`)
  await generate({ file, count: Number(args.lines), queryCount: 0 })
  return file
}

function startImport(file, dataDir) {
  const started = performance.now()
  const child = spawn(process.execPath, [join(serverDir, 'dist', 'cli', 'importLines.js'), file], {
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  child.stdout.on('data', (chunk) => (out += chunk))
  child.stderr.resume()
  return once(child, 'exit').then(([code]) => ({
    exitCode: code,
    seconds: Math.round((performance.now() - started) / 100) / 10,
    summary: out.trim().split('\n').at(-1),
  }))
}

async function main() {
  const file = await libraryFile()
  if (!args.server) requireBuiltServer()
  const env = {
    RATE_LIMIT_PER_MINUTE: '0',
    RATE_LIMIT_AI_PER_MINUTE: '0',
    RATE_LIMIT_ACCOUNT_LOOKUPS_PER_MINUTE: '0',
  }
  const main = join(serverDir, 'dist', 'main.js')
  await withFreshServer(env, main, async ({ child, origin, dataDir }) => {
    const tokens = []
    for (let n = 0; n < MEMBERS; n++) {
      tokens.push(await signUp(origin, dataDir, `1380000${String(n).padStart(4, '0')}`, 'pass-123'))
    }
    const articles = (await call(origin, '/loveskill?page=1&size=40')).result.data.map((a) => a.id)
    const signedIn = (request) => {
      request.headers = { ...request.headers, authorization: `Bearer ${pick(tokens)}` }
      return request
    }
    const mark = (request) => {
      request.body = `classify=loveskill&dataId=${pick(articles)}&state=${pick([1, 2])}`
      return signedIn(request)
    }
    const form = { 'content-type': 'application/x-www-form-urlencoded' }
    const search = {
      method: 'GET',
      setupRequest: (request) => {
        request.path = `/api/word/query?search_key=${encodeURIComponent(pick(WORDS))}`
        return request
      },
    }

    const importing = startImport(file, dataDir)
    console.log(`autocannon: ${args.connections} connections for ${args.duration} s, importing`)
    const run = await autocannon({
      url: origin,
      connections: Number(args.connections),
      duration: Number(args.duration),
      requests: [
        { method: 'GET', path: '/api/setting/all?wid=1' },
        ...(args['without-search'] ? [] : [search]),
        { method: 'POST', path: '/api/collection', headers: form, setupRequest: mark },
        { method: 'GET', path: '/api/loveskill?page=1&size=10', setupRequest: signedIn },
        { method: 'DELETE', path: '/api/collection', headers: form, setupRequest: mark },
        { method: 'GET', path: '/api/mood?page=1&size=20' },
      ],
    })
    const peakMb = memoryOf(child.pid).peakMb
    const imported = await importing

    const statuses = Object.fromEntries(
      Object.entries(run.statusCodeStats).map(([status, { count }]) => [status, Number(count)]),
    )
    const serverErrors = Object.entries(statuses)
      .filter(([status]) => Number(status) >= 500)
      .reduce((sum, [, count]) => sum + count, 0)
    const result = {
      date: new Date().toISOString(),
      server: args.server ?? 'this tree',
      connections: Number(args.connections),
      durationSeconds: Number(args.duration),
      search: !args['without-search'],
      requests: run.requests.total,
      requestsPerSecond: Math.round(run.requests.average),
      errors: serverErrors + run.errors,
      serverErrors,
      connectionErrors: run.errors,
      timeouts: run.timeouts,
      statuses,
      latencyMs: { p50: run.latency.p50, p99: run.latency.p99, max: run.latency.max },
      peakRssMb: peakMb,
      import: { lines: Number(args.lines), ...imported },
    }
    saveResult('load', args.label, result)
  })
}

runBench(main)
