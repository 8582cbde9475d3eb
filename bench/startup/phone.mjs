// A first visit on a phone network: the built server serving the built app (as it runs in
// production: compressed files, API compression, cache headers) to headless Chromium throttled to
// 4x slower CPU, 560 ms latency, 1.4 Mbps down and 0.7 Mbps up, with an empty cache each time.
// For four start pages: the time of the first paint and of useful content (the page's own content
// laid out in the window), from the start of the navigation, median of RUNS; and the bytes the
// first visit of the library home transfers. Reports; sets no goal a build could fail on.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { requireBuiltServer, root, startBuiltServer, stopServer } from '../support/server.mjs'

const RUNS = Number(process.env.RUNS ?? 3)
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const PROFILE = { cpu: 4, latencyMs: 560, downKbps: 1400, upKbps: 700 }

const host = (route) => `.page-host[data-route="${route}"]`
const PAGES = [
  {
    name: 'library home',
    path: '/',
    content: [`${host('/pages/huashuku/huashuku')} .three-classify__tile`],
  },
  {
    name: 'results',
    path: `/#/pages/huashuku/huashuDetail/huashuDetail?searchValue=${encodeURIComponent('晚安')}`,
    content: [`${host('/pages/huashuku/huashuDetail/huashuDetail')} .huashu-record`],
  },
  {
    name: 'home feed',
    path: '/#/pages/index/index',
    content: [`${host('/pages/index/index')} .index-fun-list__tile`],
  },
  {
    name: 'tutorials',
    path: '/#/pages/course/course',
    content: [`${host('/pages/course/course')} .tuijian-message-item`],
  },
]

/** In the page before its scripts: the time at which all the selectors are first on screen. */
function watchContent(selectors) {
  const onScreen = (selector) => {
    const box = document.querySelector(selector)?.getBoundingClientRect()
    return !!box && box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0
  }
  window.__usefulAt = 0
  const frame = () => {
    if (selectors.every(onScreen)) window.__usefulAt = performance.now()
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  // The user has accepted the first-run consent: its popup would cover what is measured.
  if (localStorage.getItem('tyb:IosAgree') === null) localStorage.setItem('tyb:IosAgree', '1')
}

async function visit(browser, origin, page) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const tab = await context.newPage()
  const cdp = await context.newCDPSession(tab)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: (PROFILE.downKbps * 1000) / 8,
    uploadThroughput: (PROFILE.upKbps * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpu })
  let bytes = 0
  let requests = 0
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength
    requests++
  })
  await tab.addInitScript(watchContent, page.content)
  await tab.goto(origin + page.path, { waitUntil: 'commit' })
  await tab.waitForFunction(() => window.__usefulAt > 0, null, { timeout: 60000 })
  // What the start goes on to load (the answers, the pictures) counts in the visit's bytes.
  await tab.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => undefined)
  const times = await tab.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    useful: window.__usefulAt,
  }))
  await context.close()
  return { ...times, bytes, requests }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

requireBuiltServer()
const dataDir = mkdtempSync(join(tmpdir(), 'tyb-bench-phone-'))
const { child, origin } = await startBuiltServer({
  DATA_DIR: dataDir,
  STATIC_DIR: join(root, 'app/dist'),
  LOG_LEVEL: 'info',
})
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] })
try {
  const report = { runs: RUNS, profile: PROFILE, pages: {} }
  for (const page of PAGES) {
    const visits = []
    for (let i = 0; i < RUNS; i++) {
      visits.push(await visit(browser, origin, page))
      console.error(`${page.name} ${i + 1}/${RUNS}: ${JSON.stringify(visits.at(-1))}`)
    }
    report.pages[page.name] = {
      firstPaintMs: Math.round(median(visits.map((v) => v.paint))),
      usefulContentMs: Math.round(median(visits.map((v) => v.useful))),
      transferredKB: +(median(visits.map((v) => v.bytes)) / 1024).toFixed(1),
      requests: median(visits.map((v) => v.requests)),
    }
  }
  const results = join(root, 'bench/startup/results')
  mkdirSync(results, { recursive: true })
  writeFileSync(join(results, 'phone-latest.json'), JSON.stringify(report, null, 2))
  console.log(JSON.stringify(report, null, 2))
} finally {
  await browser.close()
  await stopServer(child)
  rmSync(dataDir, { recursive: true, force: true })
}
