// Draws the gallery pictures that the seed content describes and writes them as PNG files under
// server/media (meme/, avatar/, showface/, outfit/), where the seeder's addresses point.
//
//   node server/scripts/render-gallery.mjs          all pictures
//   node server/scripts/render-gallery.mjs meme     only files whose path contains a word given
//
// The drawings are SVG made by ./gallery; Chromium renders them (scripts/svgRenderer.mjs, with
// a CJK font for the captions), pngquant (Debian's package) keeps the files small. The PNGs
// are committed; run this by hand after changing the drawings or the seed content.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { withSvgRenderer } from '../../scripts/svgRenderer.mjs'
import { galleryPictures } from './gallery/pictures.mjs'
import { PALETTE } from './gallery/svg.mjs'

const content = fileURLToPath(new URL('../src/db/seed/content/', import.meta.url))
const media = fileURLToPath(new URL('../media/', import.meta.url))
const readSeed = (name) => JSON.parse(readFileSync(`${content}${name}`, 'utf8'))

function quantise(png, file) {
  const run = spawnSync('pngquant', ['--quality=65-95', '--speed=1', '--strip', '-'], {
    input: png,
    maxBuffer: 16 * 1024 * 1024,
  })
  if (run.error) throw new Error(`pngquant: ${run.error.message} (apt-get install pngquant)`)
  if (run.status !== 0) throw new Error(`pngquant failed on ${file}: ${run.stderr}`)
  return run.stdout
}

const words = process.argv.slice(2)
const pictures = galleryPictures(readSeed).filter(
  ({ file }) => words.length === 0 || words.some((word) => file.includes(word)),
)
if (pictures.length === 0) {
  console.error('no picture matches')
  process.exit(1)
}
for (const { file, svg } of pictures) {
  for (const colour of svg.match(/#[0-9a-fA-F]{3,8}\b/g) ?? []) {
    if (!PALETTE.includes(colour.toUpperCase())) throw new Error(`${file} is drawn in ${colour}`)
  }
}
let bytes = 0
await withSvgRenderer(async (render) => {
  for (const { file, svg, width, height } of pictures) {
    const png = quantise(await render(svg, width, height), file)
    mkdirSync(dirname(`${media}${file}`), { recursive: true })
    writeFileSync(`${media}${file}`, png)
    bytes += png.length
  }
})
console.log(`${pictures.length} pictures, ${(bytes / 1024).toFixed(0)} KB`)
