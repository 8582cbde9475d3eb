// Renders SVG text to PNG in the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium) through
// playwright-core. Text in the drawings needs a CJK font on the machine (`fc-list :lang=zh`).
import { chromium } from 'playwright-core'

function pageFor(svg) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`
}

/**
 * Runs `work` with `render(svg, width, height)`, which draws an SVG of that size (CSS pixels)
 * and answers the PNG, `scale` pixels per CSS pixel; whatever the drawing leaves uncovered
 * stays transparent.
 */
export async function withSvgRenderer(work, { scale = 1 } = {}) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--font-render-hinting=none'],
  })
  try {
    const context = await browser.newContext({ deviceScaleFactor: scale })
    const page = await context.newPage()
    const render = async (svg, width, height) => {
      await page.setViewportSize({ width, height })
      await page.setContent(pageFor(svg))
      await page.evaluate(() => document.fonts.ready)
      return page.screenshot({ clip: { x: 0, y: 0, width, height }, omitBackground: true })
    }
    return await work(render)
  } finally {
    await browser.close()
  }
}
