// Relevance of chat-line search on the seeded library: hand-written queries (queries/*.jsonl,
// each {"query", "expect", "category"}, `expect` the exact first line of the exchange that should
// be found) are put to /api/word/query of a server started on a fresh data folder with the seed
// content; reports recall@10 and MRR (over the first 10 results), also for the queries that hold
// a negation in the expected line. A first line that differs from `expect` only in punctuation counts as found.
//   npm run bench:relevance -- [--server <folder with dist/>] [--no-build] [--misses]
import { spawnSync } from 'node:child_process'
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { startBuiltServer, stopServer } from '../support/server.mjs'

const root = resolve(fileURLToPath(import.meta.url), '../../..')
const here = join(root, 'bench/search')
const results = join(here, 'results')
const seedContent = join(root, 'server/src/db/seed/content')

const { values: flags } = parseArgs({
  options: {
    server: { type: 'string', default: join(root, 'server') },
    'no-build': { type: 'boolean', default: false },
    misses: { type: 'boolean', default: false },
  },
})
const serverDir = resolve(flags.server)
const TOP = 10
/** An expected line that holds a negation: the query must not find its positive twin instead. */
const NEGATION = /[不没别]/u

const round = (x) => Number(x.toFixed(3))
/** Lines that differ only in punctuation, spaces, emoji or case count as the same line. */
const fold = (text) => (text ?? '').toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '')

function readQueries() {
  const folder = join(here, 'queries')
  return readdirSync(folder)
    .filter((name) => name.endsWith('.jsonl'))
    .sort()
    .flatMap((name) =>
      readFileSync(join(folder, name), 'utf8')
        .split('\n')
        .filter((row) => row.trim() !== '')
        .map((row) => ({ ...JSON.parse(row), file: name })),
    )
}

/**
 * A seed folder for the server under test: the seed content as it is, plus every exchange in one
 * lines.jsonl, which is where a server that predates the split library reads them.
 */
function seedFolder(dir) {
  cpSync(seedContent, dir, { recursive: true })
  const linesDir = join(seedContent, 'lines')
  let lines
  try {
    lines = readdirSync(linesDir)
      .filter((name) => name.endsWith('.jsonl'))
      .sort()
      .map((name) => readFileSync(join(linesDir, name), 'utf8').trimEnd())
  } catch {
    return
  }
  writeFileSync(join(dir, 'lines.jsonl'), lines.join('\n') + '\n')
}

async function firstLines(base, text) {
  const url = `${base}/word/query?search_key=${encodeURIComponent(text)}&page=1&size=${TOP}&gender=`
  const body = await (await fetch(url)).json()
  if (body.code !== 0) throw new Error(`query failed: ${JSON.stringify(body)}`)
  return body.result.result.map((row) => row.content[0]?.value)
}

function summarise(list) {
  const found = list.filter((q) => q.rank > 0)
  return {
    queries: list.length,
    recallAt10: round(found.length / list.length),
    mrr: round(list.reduce((sum, q) => sum + (q.rank > 0 ? 1 / q.rank : 0), 0) / list.length),
  }
}

async function main() {
  if (!flags['no-build']) {
    const built = spawnSync('npm', ['run', 'build'], { cwd: serverDir, stdio: 'inherit' })
    if (built.status !== 0) throw new Error('server build failed')
  }
  const queries = readQueries()
  const work = mkdtempSync(join(tmpdir(), 'relevance-'))
  const seedDir = join(work, 'seed')
  seedFolder(seedDir)
  const { child, origin } = await startBuiltServer(
    { DATA_DIR: join(work, 'data'), SEED_DIR: seedDir, RATE_LIMIT_PER_MINUTE: '0' },
    join(serverDir, 'dist/main.js'),
  )
  const base = `${origin}/api`
  try {
    for (const q of queries) {
      const lines = await firstLines(base, q.query)
      q.rank = lines.map(fold).indexOf(fold(q.expect)) + 1
      q.top = lines[0]
    }
  } finally {
    await stopServer(child)
    rmSync(work, { recursive: true, force: true })
  }

  const report = {
    date: new Date().toISOString(),
    server: serverDir === join(root, 'server') ? 'this tree' : serverDir,
    all: summarise(queries),
    negated: summarise(queries.filter((q) => NEGATION.test(q.expect))),
    byFile: Object.fromEntries(
      [...new Set(queries.map((q) => q.file))].map((file) => [
        file,
        summarise(queries.filter((q) => q.file === file)),
      ]),
    ),
  }
  console.log(JSON.stringify(report, null, 2))
  if (flags.misses) {
    for (const q of queries.filter((item) => item.rank !== 1)) {
      const at = q.rank === 0 ? 'missed' : `rank ${q.rank}`
      console.log(`${at}: ${q.query} → want ${q.expect}; first ${q.top ?? '(nothing)'}`)
    }
  }
  mkdirSync(results, { recursive: true })
  const out = join(results, `relevance-${report.date.slice(0, 19).replace(/:/g, '')}.json`)
  writeFileSync(out, JSON.stringify({ ...report, queries }, null, 2) + '\n')
  console.log(`written to ${out.slice(root.length + 1)}`)
}

await main()
