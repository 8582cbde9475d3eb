/*
 * Sends malformed requests to a running app and checks that each is answered with the JSON
 * envelope. Most go through `inject`, against the real routes plus a few probe routes that echo a
 * body or throw. Error logs are captured in an array, so a test can compare what the client sees
 * with what is logged. The last test opens a real socket, because bytes that are not HTTP cannot
 * be injected.
 */
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { ok } from '../src/http/envelope.js'
import { routeModules, type RouteModule } from '../src/routes/index.js'
import { answer, testApp } from './helpers.js'

/** Stand-in routes that read a body and that fail unexpectedly. */
const probeRoutes: RouteModule = (app) => {
  // A form body carries text only, so `n=5` passes the integer rule only after conversion, whereas
  // `n=abc` cannot be converted and is refused.
  const schema = {
    body: {
      type: 'object',
      required: ['n'],
      properties: { n: { type: 'integer' }, text: { type: 'string' } },
    },
  }
  for (const method of ['POST', 'PUT', 'DELETE'] as const) {
    // Echoes the body as the handler received it, which lets a test see the converted values.
    app.route({ method, url: '/probe', schema, handler: async (request) => ok(request.body) })
  }
  app.get('/probe/boom', async () => {
    // The message holds a marker that must turn up in the log and must not turn up in the
    // response.
    throw new Error('connection string user:hunter2 at /srv/db')
  })
}

const logLines: string[] = []
let app: FastifyInstance
beforeAll(async () => {
  // The low body limit lets a text of 2048 characters count as too large. The log stream appends
  // to `logLines` instead of printing.
  app = await testApp({
    routes: [...routeModules, probeRoutes],
    config: { bodyLimit: 1024 },
    logger: { level: 'error', stream: { write: (line: string) => void logLines.push(line) } },
  })
})
afterAll(() => app.close())

const form = (body: string, method: InjectOptions['method'] = 'POST'): InjectOptions => ({
  method,
  url: '/api/probe',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body,
})

describe('bad input answers an envelope naming the field', () => {
  // Each row gives a name, the request, the envelope code and the field that the message must
  // name. A null field stands for the not-found answer, which names none. Several numbers here,
  // such as `1e1`, `0x10` and `2.0`, would be whole numbers to JavaScript's `Number`, yet they are
  // refused because of how they are written.
  test.each<[string, InjectOptions | string, number, string | null]>([
    ['unknown path', '/api/nope', 10020, null],
    ['path in the wrong case', '/api/navsetting', 10020, null],
    ['wrong verb', { method: 'POST', url: '/api/setting/all' }, 10020, null],
    ['page 0', '/api/NavSetting?page=0', 10030, 'page'],
    ['page not a number', '/api/NavSetting?page=abc', 10030, 'page'],
    ['page not whole', '/api/NavSetting?page=1.5', 10030, 'page'],
    ['page beyond any list', '/api/NavSetting?page=1e20', 10030, 'page'],
    ['page in hexadecimal', '/api/NavSetting?page=0x10', 10030, 'page'],
    ['page in exponent form', '/api/mood?page=1e1', 10030, 'page'],
    ['page with a plus sign', '/api/hotwords?page=%2B2', 10030, 'page'],
    ['page written 2.0', '/api/NavSetting?page=2.0', 10030, 'page'],
    ['size with a blank', '/api/NavSetting?size=%202', 10030, 'size'],
    ['sex in hexadecimal', '/api/hotwords/cate_list?sex=0x1', 10030, 'sex'],
    ['all in exponent form', '/api/setting/all?all=1e0', 10030, 'all'],
    ['size 100000', '/api/NavSetting?size=100000', 10030, 'size'],
    ['size 0', '/api/NavSetting?size=0', 10030, 'size'],
    ['position out of range', '/api/NavSetting?position_id=7', 10030, 'position_id'],
    ['wid not a number', '/api/setting/all?wid=abc', 10030, 'wid'],
    ['wid 0', '/api/setting/all?wid=0', 10030, 'wid'],
    ['wid naming no tenant', '/api/setting/all?wid=99', 10030, 'wid'],
    ['wid given twice', '/api/setting/all?wid=1&wid=2', 10030, 'wid'],
    ['malformed URL', '/api/%E0%A4%A', 10030, 'url'],
    ['body field of the wrong type', form('n=abc'), 10030, 'n'],
    ['body field missing', form('text=hi'), 10030, 'n'],
    ['body too large', form(`n=1&text=${'x'.repeat(2048)}`), 10030, 'body'],
    [
      'body not valid JSON',
      {
        method: 'POST',
        url: '/api/probe',
        headers: { 'content-type': 'application/json' },
        body: '{"n":',
      },
      10030,
      'body',
    ],
    [
      'body of an unread type',
      {
        method: 'POST',
        url: '/api/probe',
        headers: { 'content-type': 'text/xml' },
        body: '<n>1</n>',
      },
      10030,
      'body',
    ],
  ])('%s', async (_name, request, code, field) => {
    const response = await app.inject(request)
    const body = answer(response)
    expect(body).toMatchObject({ code, result: null })
    expect(response.headers['content-type']).toContain('application/json')
    // The word boundary keeps a longer name that merely begins with the field from matching.
    if (field) expect(body.message).toMatch(new RegExp(`^参数错误: ${field}\\b`))
    else expect(body.message).toBe('资源不存在')
  })
})

describe('bodies', () => {
  test.each(['POST', 'PUT', 'DELETE'] as const)('%s reads a form-encoded body', async (method) => {
    // The escapes are UTF-8 bytes, three for each of the two characters, and `n` comes back as a
    // number, not as the text `5`.
    const body = answer(await app.inject(form('n=5&text=%E4%BD%A0%E5%A5%BD', method)))
    expect(body).toMatchObject({ code: 0, result: { n: 5, text: '你好' } })
  })
})

describe('unexpected failures', () => {
  test('answer 999 with the generic text and keep the detail in the log', async () => {
    // Drops lines logged by earlier tests, so the match below can come only from this request.
    logLines.length = 0
    const response = await app.inject('/api/probe/boom')
    expect(response.statusCode).toBe(500)
    expect(answer(response)).toEqual({ code: 999, message: '服务器未知错误', result: null })
    expect(response.body).not.toContain('hunter2')
    expect(logLines.join('\n')).toContain('hunter2')
  })

  test('an unreadable request over a socket gets an envelope and the server goes on', async () => {
    // Port 0 lets the system pick a free port, which is then read back from the server.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as AddressInfo
    const raw = await new Promise<string>((resolve, reject) => {
      // The promise resolves on close, so the test also relies on the server ending the connection
      // after its answer.
      const socket = connect(port, '127.0.0.1', () => socket.write('NONSENSE \u0001\r\n\r\n'))
      let text = ''
      socket.on('data', (chunk) => (text += chunk.toString()))
      socket.on('close', () => resolve(text))
      socket.on('error', reject)
    })
    expect(raw).toMatch(/^HTTP\/1\.1 400/)
    // The body starts after the blank line that ends the headers; its marker `\r\n\r\n` is four
    // characters long, hence the offset.
    expect(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4))).toMatchObject({ code: 10030 })
    // An ordinary request on a new connection shows that the bad one did not bring the server
    // down.
    const after = await fetch(`http://127.0.0.1:${port}/api/setting/all?wid=1`)
    expect(((await after.json()) as { code: number }).code).toBe(0)
  })
})
