// Chat-line search at scale: imports N synthetic exchanges with the real importer, starts the
// real server on the same data folder and puts disturbed first lines to /api/word/query over
// HTTP (twice: as the server starts, and warm); then answers the same queries with a plain
// LIKE '%...%' scan of the same lines.
//   npm run bench:search -- [--n 1000000] [--queries 1000] [--like 1000] [--no-build]
//     [--server <folder with dist/>, another build of the server to compare with]
import { spawnSync } from 'node:child_process'
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { memoryOf, startBuiltServer, stopServer } from '../support/server.mjs'
import { generate } from './generate.mjs'

/**
 * `resolve` treats the file's own name as a path segment, so the first `..` only drops `run.mjs`
 * and the other two leave `search` and `bench`.
 */
const root = resolve(fileURLToPath(import.meta.url), '../../..')
const work = join(root, 'bench/search/.work')
const results = join(root, 'bench/search/results')
/**
 * The driver is resolved from the repository's own `server` package, because an ES module import
 * here would look in the folders above `bench/search`. It stays that copy even when `--server`
 * names another build.
 */
const Database = createRequire(join(root, 'server/package.json'))('better-sqlite3')

const { values: flags } = parseArgs({
  options: {
    n: { type: 'string', default: '1000000' },
    queries: { type: 'string', default: '1000' },
    like: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    server: { type: 'string', default: join(root, 'server') },
  },
})
const server = resolve(flags.server)
const N = Number(flags.n)
const QUERIES = Number(flags.queries)
/**
 * The LIKE scan takes a prefix of the same query list, so its count is capped: `--queries 1000
 * --like 5000` gives 1000, and without `--like` every query is scanned.
 */
const LIKE_QUERIES = Math.min(QUERIES, Number(flags.like ?? QUERIES))

/**
 * `importRate`, `recall` and `likeFactor` are lower bounds, `p99Ms` and `rssMb` upper ones. A
 * missed target only prints MISS; it does not throw or change the exit code.
 */
const TARGETS = { importRate: 25_000, recall: 0.98, p99Ms: 20, likeFactor: 50, rssMb: 400 }

/**
 * Expects an ascending list. With 1000 times and p = 0.99 it takes index 990, the 991st smallest;
 * the clamp keeps p = 1 on the last element.
 */
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]
const mean = (list) => list.reduce((a, b) => a + b, 0) / list.length
/**
 * Compares serialized text, so the order of array items and of object keys counts: the same fields
 * in another order are a different exchange.
 */
const sameExchange = (content, expected) => JSON.stringify(content) === JSON.stringify(expected)
const round = (x, digits = 2) => Number(x.toFixed(digits))

function step(text) {
  console.log(`\n== ${text}`)
}

function build() {
  const res = spawnSync('npm', ['run', 'build'], { cwd: server, stdio: 'inherit' })
  if (res.status !== 0) throw new Error('server build failed')
}

/**
 * Runs the importer as a child process and waits for it, so `seconds` includes Node's start-up as
 * well as the import. Its stdout is captured because the count is read from it, while its errors
 * go straight to the terminal.
 */
function importFile(file, dataDir) {
  const started = performance.now()
  const res = spawnSync('node', [join(server, 'dist/cli/importLines.js'), '--create', file], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const seconds = (performance.now() - started) / 1000
  if (res.status !== 0) throw new Error(`import failed: ${res.stdout}`)
  // The importer's last output line must contain "added <number>"; without it `added` and the rate
  // become NaN. For example, 1,000,000 added in 32 s gives 31,250 exchanges/s.
  const summary = res.stdout.trim().split('\n').at(-1)
  const added = Number(/added (\d+)/.exec(summary)?.[1])
  return { summary, seconds: round(seconds), rate: Math.round(added / seconds) }
}

function latencies({ times }) {
  // Sorts a copy, leaving `times` in query order. The comparator is needed because the default
  // sort compares numbers as text, putting 10 before 9.
  const sorted = [...times].sort((a, b) => a - b)
  return {
    meanMs: round(mean(times)),
    p50Ms: round(percentile(sorted, 0.5)),
    p99Ms: round(percentile(sorted, 0.99)),
    maxMs: round(sorted.at(-1)),
  }
}

async function queryOverHttp(base, queries) {
  // Resolves only after the JSON body is parsed, so a measured time covers the whole round trip. A
  // non-zero `code` throws and ends the benchmark instead of counting as a miss.
  const ask = async (text) => {
    const url = `${base}/word/query?search_key=${encodeURIComponent(text)}&page=1&size=10&gender=`
    const response = await fetch(url)
    const body = await response.json()
    if (body.code !== 0) throw new Error(`query failed: ${JSON.stringify(body)}`)
    return body.result.result
  }
  // Up to 50 queries are asked once untimed to keep first-call costs out of the figures; the loop
  // below then times them again with the rest, one request at a time.
  for (const q of queries.slice(0, 50)) await ask(q.text)
  const times = []
  const hits = {}
  for (const q of queries) {
    const started = performance.now()
    const rows = await ask(q.text)
    times.push(performance.now() - started)
    const hit = rows.some((row) => sameExchange(row.content, q.expected))
    hits[q.kind] ??= { hits: 0, of: 0 }
    hits[q.kind].hits += hit ? 1 : 0
    hits[q.kind].of++
  }
  return { times, hits }
}

/** Bytes of the database's pages that are in use; merging the index leaves free pages behind. */
function usedBytes(dbFile) {
  const db = new Database(dbFile, { readonly: true })
  const pragma = (name) => db.pragma(name, { simple: true })
  const used = (pragma('page_count') - pragma('freelist_count')) * pragma('page_size')
  db.close()
  return used
}

function queryByLike(dbFile, queries) {
  const db = new Database(dbFile, { readonly: true })
  // `LIMIT 10` matches `size=10` in the HTTP query, so both recalls are measured over ten rows. It
  // also lets a scan stop early once ten lines match.
  const scan = db.prepare(
    "SELECT content FROM chat_lines WHERE content LIKE ? ESCAPE '\\' LIMIT 10",
  )
  const times = []
  let hits = 0
  for (const q of queries) {
    // Escapes LIKE's wildcards and the escape character itself, so the text matches literally:
    // `5%_a` becomes `%5\%\_a%`.
    const pattern = `%${q.text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
    const started = performance.now()
    const rows = scan.all(pattern)
    times.push(performance.now() - started)
    if (rows.some((row) => sameExchange(JSON.parse(row.content), q.expected))) hits++
  }
  db.close()
  return { times, recall: hits / queries.length }
}

async function main() {
  mkdirSync(work, { recursive: true })
  mkdirSync(results, { recursive: true })
  if (!flags['no-build']) {
    step('building the server')
    build()
  }

  step(`generating ${N} exchanges`)
  const file = join(work, `lines-${N}.jsonl`)
  const queries = await generate({ file, count: N, queryCount: QUERIES })
  console.log(`${(statSync(file).size / 1e6).toFixed(1)} MB, ${queries.length} queries`)

  step('importing with npm run import:lines')
  const dataDir = join(work, `data-${N}`)
  // Clears the data of an earlier run with the same N, so that the import starts from an empty
  // folder and the database size belongs to this run alone.
  rmSync(dataDir, { recursive: true, force: true })
  const imported = importFile(file, dataDir)
  console.log(`${imported.summary} in ${imported.seconds} s: ${imported.rate} exchanges/s`)
  const dbFile = join(dataDir, 'tianyanbu.db')
  const dbMb = round(statSync(dbFile).size / 1e6, 1)
  const usedMb = round(usedBytes(dbFile) / 1e6, 1)
  console.log(`database ${dbMb} MB, of which ${usedMb} MB in use`)

  step('querying /api/word/query over HTTP, twice')
  // A thousand queries a second from one address: the general ceiling is off.
  const { child, origin } = await startBuiltServer(
    { DATA_DIR: dataDir, RATE_LIMIT_PER_MINUTE: '0' },
    join(server, 'dist/main.js'),
  )
  const base = `${origin}/api`
  const passes = []
  let memory
  try {
    for (let pass = 0; pass < 2; pass++) passes.push(await queryOverHttp(base, queries))
    // Must be read while the server still runs, since its `/proc` entry goes away with the
    // process. After both passes, the peak covers them both.
    memory = memoryOf(child.pid)
  } finally {
    await stopServer(child)
  }
  // The headline latencies, and so the p99 and LIKE checks, come from the first pass; the second
  // is reported only as `warm`. Recall is also taken from the first pass.
  const [first, second] = passes.map(latencies)
  const hitCount = Object.values(passes[0].hits).reduce((a, k) => a + k.hits, 0)
  const ours = {
    ...first,
    warm: second,
    recallAt10: round(hitCount / queries.length, 3),
    recallByKind: Object.fromEntries(
      Object.entries(passes[0].hits).map(([kind, k]) => [kind, round(k.hits / k.of, 3)]),
    ),
  }
  console.log(ours, memory)

  step(`the same ${LIKE_QUERIES} queries by LIKE '%...%'`)
  const like = queryByLike(dbFile, queries.slice(0, LIKE_QUERIES))
  const likeSummary = { meanMs: round(mean(like.times)), recallAt10: round(like.recall, 3) }
  console.log(likeSummary)

  const report = {
    date: new Date().toISOString(),
    exchanges: N,
    queries: queries.length,
    import: imported,
    databaseMb: dbMb,
    databaseUsedMb: usedMb,
    http: ours,
    serverMemory: memory,
    like: { queries: LIKE_QUERIES, ...likeSummary },
    likeOverOurs: round(likeSummary.meanMs / ours.meanMs, 1),
  }
  const checks = [
    ['import rate', imported.rate, '>=', TARGETS.importRate],
    ['recall@10', ours.recallAt10, '>=', TARGETS.recall],
    ['p99 ms', ours.p99Ms, '<=', TARGETS.p99Ms],
    ['LIKE mean / ours', report.likeOverOurs, '>=', TARGETS.likeFactor],
    ['peak server RSS MB', memory.peakMb, '<', TARGETS.rssMb],
  ]
  step('figures')
  for (const [name, value, op, target] of checks) {
    const met = op === '>=' ? value >= target : op === '<=' ? value <= target : value < target
    console.log(`${met ? 'met ' : 'MISS'}  ${name}: ${value} (target ${op} ${target})`)
  }
  const out = join(results, `search-${N}-${report.date.slice(0, 19).replace(/:/g, '')}.json`)
  writeFileSync(out, JSON.stringify(report, null, 2) + '\n')
  console.log(`\nwritten to ${out.slice(root.length + 1)}`)
}

await main()
