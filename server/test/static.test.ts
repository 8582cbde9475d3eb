/*
 * Lays out a small web build in a temporary folder, starts the server on it with the API under
 * `/v2`, and checks by injected requests how pages, bundles, pictures, API answers and security
 * headers come out. One app and one folder serve all the tests, which send it nothing but reads,
 * so they do not depend on each other's order. The header tests also compare what is sent with
 * what the operations guide documents.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { projectRoot } from '../src/paths.js'
import { answer, testApp } from './helpers.js'

let staticDir: string
let app: FastifyInstance
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'tyb-static-'))
  mkdirSync(join(staticDir, 'assets'))
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>甜言簿</title>')
  writeFileSync(join(staticDir, 'assets', 'index-abc123.js'), 'console.log(1)')
  // A bundle with the compressed copies the build writes beside it.
  const bundle = `console.log(${JSON.stringify('甜言簿'.repeat(2000))})`
  // The text is 2000 times 9 bytes of UTF-8 plus 15 bytes of code, 18,015 in all.
  // `index-abc123.js` gets no compressed copies.
  writeFileSync(join(staticDir, 'assets', 'boot-def456.js'), bundle)
  writeFileSync(join(staticDir, 'assets', 'boot-def456.js.br'), brotliCompressSync(bundle))
  writeFileSync(join(staticDir, 'assets', 'boot-def456.js.gz'), gzipSync(bundle))
  mkdirSync(join(staticDir, 'static'))
  writeFileSync(join(staticDir, 'static', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  // A prefix other than `/api` exposes any route or link that has `/api` written into it.
  app = await testApp({ config: { staticDir, apiPrefix: '/v2' } })
})
afterAll(async () => {
  // The app is closed first, so the folder is not removed from under a running server.
  await app.close()
  rmSync(staticDir, { recursive: true, force: true })
})

describe('one process serves the app and the API', () => {
  test('/ answers index.html, never cached', async () => {
    const response = await app.inject('/')
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain('text/html')
    expect(response.body).toContain('甜言簿')
    expect(response.headers['cache-control']).toBe('no-cache')
  })

  test('a page address without its "#" leads to that page of the app', async () => {
    const response = await app.inject('/pages/user/aboutUs/aboutUs?from=link')
    expect(response.statusCode).toBe(302)
    // Browsers do not send what follows "#", so the path and its query are moved behind `/#` as
    // they stand.
    expect(response.headers.location).toBe('/#/pages/user/aboutUs/aboutUs?from=link')
  })

  test('bundled assets are cached for good', async () => {
    const response = await app.inject('/assets/index-abc123.js')
    expect(response.statusCode).toBe(200)
    expect(response.headers['cache-control']).toContain('immutable')
  })

  test.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('a bundle goes as its %s copy to a browser that takes it', async (encoding, decode) => {
    const response = await app.inject({
      url: '/assets/boot-def456.js',
      headers: { 'accept-encoding': `${encoding}, identity` },
    })
    expect(response.headers['content-encoding']).toBe(encoding)
    // `rawPayload` holds the bytes as sent, so decoding fails if the header names an encoding the
    // body does not have.
    expect(decode(response.rawPayload).toString()).toContain('甜言簿甜言簿')
    expect(response.headers['cache-control']).toContain('immutable')
  })

  test('the app pictures keep their names when redrawn: cached for a day, not for good', async () => {
    const response = await app.inject('/static/logo.svg')
    expect(response.statusCode).toBe(200)
    expect(response.headers['cache-control']).toBe('public, max-age=86400')
  })

  test('API answers above 1 kB are compressed; small ones are not', async () => {
    const big = await app.inject({ url: '/v2/setting/all', headers: { 'accept-encoding': 'br' } })
    expect(big.headers['content-encoding']).toBe('br')
    expect(JSON.parse(brotliDecompressSync(big.rawPayload).toString()).code).toBe(0)
    // The request accepts `br` as the big one did, so a refusal by the client cannot explain the
    // missing encoding.
    const small = await app.inject({ url: '/v2/health', headers: { 'accept-encoding': 'br' } })
    expect(small.headers['content-encoding']).toBeUndefined()
  })

  test('the API and its media live under the configured prefix', async () => {
    expect(answer(await app.inject('/v2/setting/all?wid=1')).code).toBe(0)
    const { result } = answer(await app.inject('/v2/NavSetting?size=1'))
    expect(result.data[0].cover).toMatch(/^\/v2\/media\//)
    // The cover's address is requested just as the API gave it, so link and media route must agree
    // on the prefix.
    expect((await app.inject(result.data[0].cover)).statusCode).toBe(200)
  })

  test.each([
    '/missing.html',
    '/api/setting/all',
    '/v2/media/../../package.json',
    '/v2/media/nav/',
  ])('%s is not found, as an envelope', async (url) => {
    const response = await app.inject(url)
    expect(answer(response)).toMatchObject({ code: 10020 })
    // `"dependencies"` is a usual key of a package.json, so this fails if the `..` address
    // delivers that file.
    expect(response.body).not.toContain('"dependencies"')
  })
})

describe('security headers', () => {
  test('the app’s page carries its policy, nosniff, no referrer and framing by itself only', async () => {
    const { headers } = await app.inject('/')
    const policy = String(headers['content-security-policy'])
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "script-src-attr 'none'",
      "connect-src 'self' blob: https:",
      "frame-ancestors 'self'",
      "object-src 'none'",
    ]) {
      expect(policy).toContain(directive)
    }
    // `[^;]*` stops at the end of a directive: `script-src 'self' 'unsafe-inline'` would match,
    // while an `unsafe-inline` under `style-src` does not.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/)
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'SAMEORIGIN',
    })
    expect(headers['strict-transport-security']).toBeUndefined()
  })

  test('are those the operations guide shows', async () => {
    const guide = readFileSync(join(projectRoot, 'docs', 'operations.md'), 'utf8')
    // If the heading is gone, `indexOf` gives -1 and one last character is left; the paragraph
    // lookup below then throws, so the test cannot pass on an empty section.
    const section = guide.slice(guide.indexOf('### Security headers'))
    const directives = (policy: string) => policy.split(';').map((part) => part.trim())
    // The policy is the first bare fenced block; each line break with its indent becomes one
    // space, since the header is a single line.
    const shown = /```\n([^`]+)```/.exec(section)?.[1]?.replace(/\s*\n\s*/g, ' ') ?? ''
    // Index 0 is the heading, so index 1 is the paragraph below it, with pairs written like
    // `X-Frame-Options: SAMEORIGIN`.
    const named = [...section.split('\n\n')[1]!.matchAll(/`([\w-]+): ([^`]+)`/g)]
    const { headers } = await app.inject('/')
    expect(directives(String(headers['content-security-policy']))).toEqual(directives(shown))
    // Without this, a paragraph with no pairs would leave the loop nothing to check.
    expect(named.length).toBeGreaterThan(2)
    for (const [, name, value] of named) expect(headers[name!.toLowerCase()], name).toBe(value)
  })

  test.each(['/v2/setting/all', '/v2/no-such-path', '/assets/index-abc123.js'])(
    '%s carries them too',
    async (url) => {
      const { headers } = await app.inject(url)
      expect(headers['x-content-type-options']).toBe('nosniff')
      expect(headers['content-security-policy']).toContain("frame-ancestors 'self'")
    },
  )

  test('a legal page keeps its own, stricter policy', async () => {
    const { headers } = await app.inject('/v2/xieyi/agreement')
    // An exact match, so the app's general policy must be replaced here, not added to.
    expect(headers['content-security-policy']).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; img-src * data:; frame-ancestors 'self'",
    )
  })
})
