import { SettingsRepository } from '../db/repositories/settings.js'
import type { RouteModule } from './index.js'

const PAGES = {
  agreement: { key: 'agreement', title: '用户协议' },
  private: { key: 'private', title: '隐私政策' },
} as const

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The user agreement and the privacy policy as plain web pages, for the system browser. The
 * texts are the operator's rich text from the settings; the page runs no script at all.
 */
export const legalPageRoutes: RouteModule = (app, { db }) => {
  const settings = SettingsRepository.for(db)
  app.get<{ Params: { page: keyof typeof PAGES } }>(
    '/xieyi/:page',
    {
      schema: {
        params: {
          type: 'object',
          properties: { page: { type: 'string', enum: Object.keys(PAGES) } },
          required: ['page'],
        },
      },
    },
    async (request, reply) => {
      const page = PAGES[request.params.page]
      const body = settings.all(request.wid)[page.key]
      const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{margin:0 auto;max-width:720px;padding:24px 20px 48px;font:16px/1.7 system-ui,sans-serif;color:#2e2a3a}h3{color:#f25c7a}</style>
</head><body>${typeof body === 'string' && body ? body : `<h3>${escapeHtml(page.title)}</h3>`}</body></html>`
      return reply
        .header(
          'Content-Security-Policy',
          "default-src 'none'; style-src 'unsafe-inline'; img-src * data:; frame-ancestors 'self'",
        )
        .type('text/html; charset=utf-8')
        .send(html)
    },
  )
}
