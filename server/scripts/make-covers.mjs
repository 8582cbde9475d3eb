// Draws the cover pictures of the seeded tutorials, cases and audio courses: flat shapes in the
// app's palette around one motif per category, placed by a hash of the title, so the same seed
// files always give the same pictures.
//
//   node server/scripts/make-covers.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's own location, two folders up, so the working directory does not
 * matter.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))
const content = join(root, 'server/src/db/seed/content')
const media = join(root, 'server/media')
const MEDIA_PREFIX = '/api/media/'

const ROSE = '#f25c7a'
const CORAL = '#ff8a65'
const CREAM = '#fff4ec'
const LAVENDER = '#9b8cff'
const MINT = '#5cc8b0'
const INK = '#2e2a3a'
/**
 * Each scheme is [background, main, accent]. The motif is outlined in cream, or in the main colour
 * where the background itself is cream, so a scheme on cream needs a main colour that stands out
 * against it.
 */
const SCHEMES = [
  [CREAM, ROSE, CORAL],
  [ROSE, CREAM, CORAL],
  [LAVENDER, CREAM, ROSE],
  [MINT, CREAM, CORAL],
  [CORAL, CREAM, LAVENDER],
  [CREAM, LAVENDER, MINT],
]

// Motifs on a 100 × 100 grid: [path, filled?].
const MOTIFS = {
  bubbles: [
    'M12 20h46a8 8 0 0 1 8 8v22a8 8 0 0 1-8 8H30l-12 10v-10h-6a8 8 0 0 1-8-8V28a8 8 0 0 1 8-8z',
    'M50 46h34a8 8 0 0 1 8 8v18a8 8 0 0 1-8 8h-4v9l-11-9H50a8 8 0 0 1-8-8V54a8 8 0 0 1 8-8z',
  ],
  cup: ['M18 34h52v22a22 22 0 0 1-22 22h-8a22 22 0 0 1-22-22z', 'M70 40h6a10 10 0 0 1 0 20h-7'],
  heart: ['M50 84 16 50a18 18 0 0 1 34-22 18 18 0 0 1 34 22z'],
  rings: [
    'M38 50m-22 0a22 22 0 1 0 44 0a22 22 0 1 0-44 0',
    'M62 50m-22 0a22 22 0 1 0 44 0a22 22 0 1 0-44 0',
  ],
  letter: ['M12 28h76v48H12z', 'M12 28l38 28 38-28'],
  phone: [
    'M32 10h36a6 6 0 0 1 6 6v68a6 6 0 0 1-6 6H32a6 6 0 0 1-6-6V16a6 6 0 0 1 6-6z',
    'M44 80h12',
  ],
  pin: [
    'M50 90s-26-28-26-48a26 26 0 0 1 52 0c0 20-26 48-26 48z',
    'M50 42m-9 0a9 9 0 1 0 18 0a9 9 0 1 0-18 0',
  ],
  plaster: ['M22 62 62 22a12 12 0 0 1 17 17L39 79a12 12 0 0 1-17-17z', 'M42 42l16 16'],
  plane: ['M8 48 90 14 70 86 50 60z', 'M50 60 90 14'],
  headphones: ['M20 62V52a30 30 0 0 1 60 0v10', 'M14 60h12v24H14zM74 60h12v24H74z'],
}

/**
 * Keys have to equal the `category` text of the seed articles, and values have to be keys of
 * MOTIFS. A category without an entry stops the run.
 */
const CATEGORY_MOTIF = {
  聊天技巧: 'bubbles',
  约会攻略: 'cup',
  恋爱心理: 'heart',
  相处之道: 'rings',
  表白脱单: 'letter',
  聊天案例: 'phone',
  约会案例: 'pin',
  矛盾化解: 'plaster',
  异地相处: 'plane',
}

/**
 * FNV-1a over code points instead of bytes. Math.imul keeps the product to 32 bits and `>>> 0`
 * makes it unsigned, so the remainders taken from it later are never negative.
 */
function hash(text) {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0
  return h
}

function cover(title, motif, width, height) {
  let h = hash(title)
  // Steps the hash and returns a number from 0 to n - 1. Every call moves the sequence on, so the
  // order of calls is part of the picture: an extra draw before the dots would move and resize
  // them for every title.
  const next = (n) => {
    h = Math.imul(h ^ (h >>> 15), 2246822519) >>> 0
    return h % n
  }
  const [bg, main, accent] = SCHEMES[next(SCHEMES.length)]
  const dots = [0, 1, 2]
    .map((i) => {
      // Radii run from 14 to 43. The centre is drawn after the radius and may lie close to an
      // edge, so a dot can be cut off by it. The middle dot takes the main colour, the outer two
      // the accent.
      const r = 14 + next(30)
      const colour = i === 1 ? main : accent
      return `<circle cx="${next(width)}" cy="${next(height)}" r="${r}" fill="${colour}" opacity="0.35"/>`
    })
    .join('')
  // The 100-unit motif fills 56% of the height, centred: at 300 × 200 the side is 112, the offset
  // 94 and 44, and the scale 1.12, which also widens the stroke from 7 to 7.84.
  const side = Math.round(height * 0.56)
  const x = Math.round((width - side) / 2)
  const y = Math.round((height - side) / 2)
  const stroke = bg === CREAM ? main : CREAM
  const shapes = MOTIFS[motif].map((d) => `<path d="${d}"/>`).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${bg}"/>` +
    `${dots}<g transform="translate(${x} ${y}) scale(${side / 100})" fill="none" ` +
    `stroke="${stroke}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">` +
    `${shapes}</g><circle cx="${width - 28}" cy="28" r="8" fill="${INK}" opacity="0.15"/></svg>\n`
  )
}

/**
 * Turns a public address into a path under the media folder and overwrites what is there. The
 * prefix check comes first, because the slice cuts by length alone.
 */
function write(url, svg) {
  if (!url.startsWith(MEDIA_PREFIX)) throw new Error(`${url}: not media`)
  const file = join(media, url.slice(MEDIA_PREFIX.length))
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, svg)
}

const read = (name) => JSON.parse(readFileSync(join(content, name), 'utf8'))
let count = 0
for (const name of ['tutorials.json', 'cases.json']) {
  for (const article of read(name).articles) {
    const motif = CATEGORY_MOTIF[article.category]
    // Covers written before this error stay on disk, since each one is saved as soon as it is
    // drawn.
    if (!motif) throw new Error(`${name}: no motif for ${article.category}`)
    write(article.cover, cover(article.title, motif, 300, 200))
    count++
  }
}
// Courses are drawn without a category lookup: all share one motif on a square, and only colours
// and dots vary with the title.
for (const course of read('courses.json').courses) {
  write(course.cover, cover(course.title, 'headphones', 240, 240))
  count++
}
console.log(`${count} covers`)
