import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import {
  build,
  defaultClientConditions,
  defaultServerConditions,
  type Plugin,
  type ResolvedConfig,
} from 'vite'
import vue from '@vitejs/plugin-vue'

const MOUNT_POINT = '<div id="app"></div>'

/**
 * Puts the entry page's first drawing into the built index.html, so that the search box and the
 * tiles show as soon as the page and its styles have arrived. The drawing is inert: nothing in it
 * reacts or is seen by assistive technology, and the app replaces it when it mounts. The code the
 * entry module loads once the drawing is on screen is preloaded beside it.
 */
export function entryShell(renderModule: string): Plugin {
  let config: ResolvedConfig
  let preloads: string[] = []
  return {
    name: 'entry-shell',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry)
      preloads = entry?.type === 'chunk' ? entry.dynamicImports : []
    },
    async closeBundle() {
      if (config.build.ssr || process.env.VITEST) return
      // The app's own conditions (the contract's sources) with Node's in place of the browser's.
      const own = config.resolve.conditions.filter((c) => !defaultClientConditions.includes(c))
      const conditions = [...own, ...defaultServerConditions]
      const work = mkdtempSync(join(tmpdir(), 'entry-shell-'))
      try {
        await build({
          configFile: false,
          root: config.root,
          logLevel: 'warn',
          plugins: [vue()],
          resolve: { alias: config.resolve.alias },
          define: config.define,
          ssr: { noExternal: true, resolve: { conditions, externalConditions: conditions } },
          build: {
            ssr: resolve(config.root, renderModule),
            outDir: work,
            emptyOutDir: true,
            minify: false,
            rollupOptions: { output: { entryFileNames: 'render.mjs', codeSplitting: false } },
          },
        })
        const { renderEntryShell } = (await import(
          pathToFileURL(join(work, 'render.mjs')).href
        )) as { renderEntryShell: () => Promise<string> }
        const drawing = await renderEntryShell()
        const page = join(resolve(config.root, config.build.outDir), 'index.html')
        const html = readFileSync(page, 'utf8')
        if (!html.includes(MOUNT_POINT)) throw new Error(`index.html has no ${MOUNT_POINT}`)
        const links = preloads.map(
          (file) => `<link rel="modulepreload" crossorigin href="${config.base}${file}">`,
        )
        writeFileSync(
          page,
          html
            .replace('</head>', `  ${links.join('\n    ')}\n  </head>`)
            .replace(
              MOUNT_POINT,
              `<div id="app"><div inert style="display: contents">${drawing}</div></div>`,
            ),
        )
      } finally {
        rmSync(work, { recursive: true, force: true })
      }
    },
  }
}
