// Renders the app's pictures: every `<name>.svg` under src/static becomes the `<name>.png` beside
// it, at twice its drawn size. A source's root `width` and `height` are its drawn size in layout
// units (750 = the phone's width); whatever the drawing leaves uncovered stays transparent.
//
//   node app/scripts/render-pictures.mjs            render all
//   node app/scripts/render-pictures.mjs huashuku   only sources whose path contains a word given
//
// Uses the system Chromium (scripts/svgRenderer.mjs). The PNGs are committed; run this by hand
// after changing a source.
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { withSvgRenderer } from '../../scripts/svgRenderer.mjs'

const SCALE = 2
const staticDir = fileURLToPath(new URL('../src/static/', import.meta.url))

async function svgFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true })
  const nested = await Promise.all(
    entries.map((e) => {
      const path = join(dir, e.name)
      if (e.isDirectory()) return svgFiles(path)
      return e.name.endsWith('.svg') ? [path] : []
    }),
  )
  return nested.flat().sort()
}

function drawnSize(svg, file) {
  const root = svg.match(/<svg\b[^>]*>/)?.[0] ?? ''
  const width = Number(root.match(/\swidth="(\d+)"/)?.[1])
  const height = Number(root.match(/\sheight="(\d+)"/)?.[1])
  if (!width || !height) throw new Error(`${file}: the root <svg> needs width and height`)
  return { width, height }
}

async function main() {
  const words = process.argv.slice(2)
  const files = (await svgFiles(staticDir)).filter((file) => {
    const name = relative(staticDir, file).split(sep).join('/')
    return words.length === 0 || words.some((w) => name.includes(w))
  })
  if (files.length === 0) {
    console.error('no picture source matches')
    process.exitCode = 1
    return
  }
  await withSvgRenderer(
    async (render) => {
      for (const file of files) {
        const svg = await readFile(file, 'utf8')
        const { width, height } = drawnSize(svg, file)
        const png = await render(svg, width, height)
        const out = file.replace(/\.svg$/, '.png')
        await writeFile(out, png)
        const name = relative(staticDir, out).split(sep).join('/')
        console.log(
          `${name}  ${width * SCALE}x${height * SCALE}  ${(png.length / 1024).toFixed(1)} KB`,
        )
      }
    },
    { scale: SCALE },
  )
}

await main()
