// Cold load of the built app in headless Chromium until the entry page is drawn (its search box
// and its first tiles on screen) and until the app has mounted over that drawing, against an
// empty Vue 3 + Vite page served the same way; median of 10 runs each, the two pages in turn.
// Also the size of what the entry page loads at once (index.html's scripts, styles and preloads).
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = resolve(fileURLToPath(import.meta.url), '../../..')
const RUNS = Number(process.env.RUNS ?? 10)
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const work = join(root, 'bench/startup/.work')
const results = join(root, 'bench/startup/results')

const ENTRY = '.page-host[data-route="/pages/huashuku/huashuku"]'
const ENTRY_SEARCH_BOX = `${ENTRY} .search`
const ENTRY_FIRST_TILE = `${ENTRY} .three-classify__tile`
// The prerendered first drawing sits in an inert wrapper; the mounted app is the root's child.
const LIVE_SEARCH_BOX = `#app > .phone ${ENTRY} .search`
const LIVE_FIRST_TILE = `#app > .phone ${ENTRY} .three-classify__tile`

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
}

/** The baseline: an empty Vue 3 page built by the same Vite. */
function buildBaseline() {
  rmSync(work, { recursive: true, force: true })
  mkdirSync(join(work, 'src'), { recursive: true })
  writeFileSync(
    join(work, 'index.html'),
    '<!doctype html><html><body><div id="app"></div><script type="module" src="/src/main.js"></script></body></html>',
  )
  writeFileSync(
    join(work, 'src/main.js'),
    "import { createApp, h } from 'vue'\ncreateApp({ render: () => h('h1', { id: 'ready' }, 'hello') }).mount('#app')\n",
  )
  writeFileSync(join(work, 'vite.config.mjs'), "export default { base: './', logLevel: 'warn' }\n")
  const res = spawnSync('npx', ['vite', 'build', '--config', 'vite.config.mjs'], {
    cwd: work,
    stdio: 'inherit',
  })
  if (res.status !== 0) throw new Error('baseline build failed')
  return join(work, 'dist')
}

function serve(dir, apiDelayMs = 0) {
  return new Promise((ok) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
      if (path.startsWith('/api/')) {
        // The app's own first requests get a fixed, quick answer so only loading is measured.
        setTimeout(() => {
          res.setHeader('content-type', 'application/json')
          res.end(JSON.stringify({ code: 0, message: 'ok', result: { data: [], total: 0 } }))
        }, apiDelayMs)
        return
      }
      const file = join(dir, path === '/' ? 'index.html' : path)
      try {
        const body = readFileSync(file)
        res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
        res.end(body)
      } catch {
        res.statusCode = 404
        res.end()
      }
    })
    server.listen(0, '127.0.0.1', () => ok(server))
  })
}

/**
 * Runs in the page before its own scripts: on every frame, notes the time (from the start of the
 * navigation) at which each stage's elements are first all laid out within the window.
 */
function watchStages(stages) {
  const onScreen = (selector) => {
    const box = document.querySelector(selector)?.getBoundingClientRect()
    return !!box && box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0
  }
  const seen = stages.map(() => 0)
  window.__stagesSeen = seen
  const frame = () => {
    stages.forEach((selectors, i) => {
      if (!seen[i] && selectors.every(onScreen)) seen[i] = performance.now()
    })
    if (seen.some((time) => !time)) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** One cold load: the time until each stage's elements are on screen. */
async function loadOnce(browser, url, stages) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.addInitScript(watchStages, stages)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__stagesSeen?.every((time) => time > 0))
  const times = await page.evaluate(() => window.__stagesSeen)
  await context.close()
  return times
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

function entrySize(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  )
  const sizes = refs.map((ref) => gzipSync(readFileSync(join(dist, ref))).length)
  return sizes.reduce((a, b) => a + b, 0)
}

const appDist = join(root, 'app/dist')
if (!readdirSync(join(root, 'app')).includes('dist')) {
  console.error('Build the app first: npm run build')
  process.exit(1)
}
const baseDist = buildBaseline()
const appServer = await serve(appDist)
const baseServer = await serve(baseDist)
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})
try {
  // The two pages load in turn, so that both see the same load on the machine.
  const drawn = []
  const live = []
  const base = []
  for (let i = 0; i < RUNS; i++) {
    const [drawnMs, liveMs] = await loadOnce(
      browser,
      `http://127.0.0.1:${appServer.address().port}/`,
      [
        [ENTRY_SEARCH_BOX, ENTRY_FIRST_TILE],
        [LIVE_SEARCH_BOX, LIVE_FIRST_TILE],
      ],
    )
    drawn.push(drawnMs)
    live.push(liveMs)
    base.push(
      ...(await loadOnce(browser, `http://127.0.0.1:${baseServer.address().port}/`, [['#ready']])),
    )
  }
  const appMs = median(drawn)
  const liveMs = median(live)
  const baseMs = median(base)
  const gz = entrySize(appDist)
  const report = {
    runs: RUNS,
    appMedianMs: +appMs.toFixed(1),
    baselineMedianMs: +baseMs.toFixed(1),
    ratio: +(appMs / baseMs).toFixed(2),
    // The app mounted over the first drawing: its own search box and tiles on screen.
    appMountedMedianMs: +liveMs.toFixed(1),
    mountedRatio: +(liveMs / baseMs).toFixed(2),
    entryBundleGzipKB: +(gz / 1024).toFixed(1),
    targets: { ratio: 1.5, entryBundleGzipKB: 80 },
  }
  mkdirSync(results, { recursive: true })
  writeFileSync(join(results, 'latest.json'), JSON.stringify(report, null, 2))
  console.log(JSON.stringify(report, null, 2))
} finally {
  await browser.close()
  appServer.close()
  baseServer.close()
}
