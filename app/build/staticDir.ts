/*
 * Makes one folder's files reachable under /static: the dev server streams them through a
 * middleware, and a finished build gets a recursive copy inside its output folder. configResolved
 * has to run first, since it sets the output path and the flag that closeBundle reads.
 */
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.html': 'text/html; charset=utf-8',
}

/** Serves `src/static` at `/static` in development and copies it into the build. */
export function staticDir(dir: string): Plugin {
  const root = resolve(dir)
  let outDir = 'dist'
  let building = false
  return {
    name: 'static-dir',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      // The test runner resolves a build configuration too, but never builds.
      building = config.command === 'build' && !process.env.VITEST
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        // The mount has already stripped "/static" and the query is cut here, so
        // "/static/a/b.png?v=2" looks up a/b.png under root.
        const file = normalize(
          join(root, decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')),
        )
        if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (building && existsSync(root)) cpSync(root, join(outDir, 'static'), { recursive: true })
    },
  }
}
