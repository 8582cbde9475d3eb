/*
 * Checks the HTML pages made from the agreement and privacy settings: their headers, their text
 * and what an empty setting gives. Each test starts its own app, and the hook closes it.
 */
import { afterEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { SettingsRepository } from '../src/db/repositories/settings.js'
import { testApp, testDatabase } from './helpers.js'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  // Cleared so that a test failing before it has an app does not close the previous one again.
  app = undefined
})

describe('agreement and privacy pages', () => {
  test.each([
    ['agreement', '甜言簿用户协议'],
    ['private', '甜言簿隐私政策'],
  ])('/xieyi/%s shows the setting as a page that runs no script', async (page, heading) => {
    app = await testApp()
    const res = await app.inject(`/api/xieyi/${page}?wid=1`)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['content-security-policy']).toMatch(/default-src 'none'/)
    expect(res.body).toContain(heading)
  })

  test('an empty setting still gives a titled page; an unknown page is 10030', async () => {
    const db = await testDatabase()
    // Blanks the seeded agreement before the app is built on this database.
    SettingsRepository.for(db).set(1, { agreement: '' })
    app = await testApp({ database: db })
    expect((await app.inject('/api/xieyi/agreement')).body).toContain('<h3>用户协议</h3>')
    expect((await app.inject('/api/xieyi/other')).json().code).toBe(10030)
  })
})
