// The AI client against a chat-completions service that streams a huge answer: starts a local
// stand-in that sends one completion of `--mb` megabytes as fast as it is read, starts the built
// server against it, asks `/api/word/chatGPT` once, and reports how long the answer took, what
// it was, and the server's peak memory.
//
//   node bench/ai/run.mjs [--mb 400] [--timeout-ms 3000]
import { once } from 'node:events'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { parseArgs } from 'node:util'
import {
  memoryOf,
  requireBuiltServer,
  root,
  startBuiltServer,
  stopServer,
} from '../support/server.mjs'

const resultFile = join(root, 'bench', 'ai', 'results', 'latest.json')

const { values: args } = parseArgs({
  options: {
    mb: { type: 'string', default: '400' },
    'timeout-ms': { type: 'string', default: '3000' },
  },
})

/** A service whose one answer is a completion whose text is `mb` megabytes long. */
async function startHugeService(mb) {
  const chunk = Buffer.alloc(1024 * 1024, 'a')
  let sent = 0
  async function* completion() {
    yield '{"choices":[{"message":{"role":"assistant","content":"'
    for (let i = 0; i < mb; i++) {
      sent += chunk.length
      yield chunk
    }
    yield '"}}]}'
  }
  const server = createServer((request, response) => {
    request.resume()
    response.writeHead(200, { 'Content-Type': 'application/json' })
    pipeline(Readable.from(completion()), response).catch(() => {})
  })
  server.listen(0, '127.0.0.1')
  await once(server, 'listening')
  return { server, url: `http://127.0.0.1:${server.address().port}/v1`, sentBytes: () => sent }
}

async function main() {
  requireBuiltServer()
  const mb = Number(args.mb)
  const service = await startHugeService(mb)
  const dataDir = mkdtempSync(join(tmpdir(), 'tyb-bench-ai-'))
  const { child, origin: base } = await startBuiltServer({
    DATA_DIR: dataDir,
    AI_BASE_URL: service.url,
    AI_MODEL: 'bench',
    AI_TIMEOUT_MS: args['timeout-ms'],
    RATE_LIMIT_PER_MINUTE: '0',
    RATE_LIMIT_AI_PER_MINUTE: '0',
    RATE_LIMIT_AI_ADDRESS_PER_MINUTE: '0',
    RATE_LIMIT_AI_PER_DAY: '0',
  })
  try {
    const started = performance.now()
    const response = await fetch(`${base}/api/word/chatGPT?message=${encodeURIComponent('在吗')}`)
    const body = await response.text()
    const seconds = Math.round(performance.now() - started) / 1000
    let code
    try {
      code = JSON.parse(body).code
    } catch {
      code = null
    }
    const result = {
      date: new Date().toISOString(),
      node: process.version,
      answerMb: mb,
      timeoutMs: Number(args['timeout-ms']),
      seconds,
      status: response.status,
      code,
      answerBytes: Buffer.byteLength(body),
      serviceSentMb: Math.round(service.sentBytes() / 1024 / 1024),
      peakRssMb: memoryOf(child.pid).peakMb,
    }
    mkdirSync(dirname(resultFile), { recursive: true })
    writeFileSync(resultFile, `${JSON.stringify(result, null, 2)}\n`)
    console.log(
      `answered HTTP ${result.status} code ${result.code} (${result.answerBytes} bytes) ` +
        `after ${seconds} s; the service sent ${result.serviceSentMb} MB; ` +
        `server peak memory ${result.peakRssMb} MB`,
    )
  } finally {
    await stopServer(child)
    service.server.closeAllConnections()
    service.server.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
