import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { TestProject } from 'vitest/node'

const root = resolve(import.meta.dirname, '../..')
let server: ChildProcess | undefined
let dataDir = ''

/** Starts the built server, serving the built app, on a free port with an empty data folder. */
export async function setup(project: TestProject) {
  dataDir = mkdtempSync(join(tmpdir(), 'tyb-e2e-'))
  server = spawn(process.execPath, [join(root, 'server/dist/main.js')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: join(root, 'app/dist'),
      // The line that says where it listens is an info line.
      LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const baseUrl = await new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('server did not start in time')), 30000)
    let out = ''
    server!.stdout!.on('data', (chunk: Buffer) => {
      out = (out + chunk.toString()).slice(-4096)
      const address = out.match(/listening on (http:\/\/[^\s"]+)/)?.[1]
      if (address) {
        clearTimeout(timer)
        ok(address.replace('localhost', '127.0.0.1'))
      }
    })
    server!.on('exit', (code) => fail(new Error(`server exited with ${code}`)))
  })
  project.provide('baseUrl', baseUrl)
  project.provide('dataDir', dataDir)
}

export async function teardown() {
  server?.kill('SIGTERM')
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    /** The server's data folder (its database, uploads and development SMS outbox). */
    dataDir: string
  }
}
