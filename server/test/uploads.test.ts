import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { BuildAppOptions } from '../src/app.js'
import { DAY_MS, HOUR_MS } from '../src/clock.js'
import { uploadsDirOf } from '../src/config.js'
import { READING_MS } from '../src/storage/diskRoom.js'
import { sniffImage } from '../src/uploads/sniff.js'
import { accountKit, type AccountKit } from './accountKit.js'
import { answer } from './helpers.js'

/** While set, the next file written stops with a full disk after this many bytes. */
const fullDisk = vi.hoisted(() => ({ after: undefined as number | undefined }))
vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>()
  const writeFile: typeof fs.writeFile = async (file, data, options) => {
    const { after } = fullDisk
    if (after === undefined) return fs.writeFile(file, data, options)
    fullDisk.after = undefined
    await fs.writeFile(file, (data as Buffer).subarray(0, after), options)
    throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' })
  }
  return { ...fs, default: { ...fs, writeFile }, writeFile }
})

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x1a, 0, 0, 0]),
  Buffer.from('WEBPVP8L'),
  Buffer.alloc(14),
])

describe('sniffImage', () => {
  test.each<[string, Buffer, string | undefined]>([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', GIF, 'image/gif'],
    ['WebP', WEBP, 'image/webp'],
    ['text', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['HTML', Buffer.from('<!doctype html><script>alert(1)</script>'), undefined],
    ['a RIFF that is no WebP', Buffer.from('RIFF\x00\x00\x00\x00WAVEfmt '), undefined],
    ['a PNG cut short', PNG.subarray(0, 4), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('%s', (_name, bytes, mime) => {
    expect(sniffImage(bytes)?.mime).toBe(mime)
  })
})

let kit: AccountKit
beforeEach(async () => {
  kit = await accountKit()
})
afterEach(() => kit.close())

/** The kit again, built with these options. */
async function rebuild(options: Partial<BuildAppOptions>) {
  await kit.close()
  kit = await accountKit(options)
}

const BOUNDARY = '----tyb-test-boundary'

function multipart(parts: { field: string; filename?: string; type?: string; data: Buffer }[]) {
  const chunks: Buffer[] = []
  for (const part of parts) {
    const disposition = part.filename
      ? `form-data; name="${part.field}"; filename="${part.filename}"`
      : `form-data; name="${part.field}"`
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n` +
          `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      part.data,
      Buffer.from('\r\n'),
    )
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return Buffer.concat(chunks)
}

const upload = async (token: string, data: Buffer, field = 'file', filename = 'a.png') =>
  answer(
    await kit.app.inject({
      method: 'POST',
      url: '/api/upload/upload?wid=1',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      },
      body: multipart([{ field, filename, type: 'image/png', data }]),
    }),
  )

const storedFiles = () => {
  const dir = uploadsDirOf({ dataDir: kit.dataDir })
  return existsSync(dir) ? readdirSync(dir) : []
}

describe('POST /upload/upload', () => {
  test.each<[string, Buffer, string, string]>([
    ['PNG', PNG, 'image/png', 'png'],
    ['JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['GIF', GIF, 'image/gif', 'gif'],
    ['WebP', WEBP, 'image/webp', 'webp'],
  ])('stores a %s under a random name and serves it back as it is', async (_n, data, mime, ext) => {
    const token = await kit.register('13800001111')
    const body = await upload(token, data, 'file', '../../evil.html')
    expect(body.code).toBe(0)
    expect(body.result).toMatch(new RegExp(`^/api/uploads/[A-Za-z0-9_-]{22}\\.${ext}$`))
    expect(storedFiles()).toEqual([body.result.split('/').pop()])

    const served = await kit.app.inject(body.result as string)
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe(mime)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(data)).toBe(true)
  })

  test.each<[string, Buffer, string]>([
    ['a text file named .png', Buffer.from('just some words, not a picture'), '只能上传PNG'],
    ['an HTML page named .png', Buffer.from('<html><script>alert(1)</script></html>'), '只能上传'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), '只能上传'],
    ['an empty file', Buffer.alloc(0), '图片是空的'],
  ])('refuses %s with 10030 and stores nothing', async (_name, data, text) => {
    const token = await kit.register('13800001111')
    const body = await upload(token, data)
    expect(body.code).toBe(10030)
    expect(body.message).toContain(text)
    expect(storedFiles()).toEqual([])
  })

  test('takes a picture of 5 MB and refuses a larger one', async () => {
    const token = await kit.register('13800001111')
    const limit = 5 * 1024 * 1024
    const big = Buffer.concat([PNG, Buffer.alloc(limit - PNG.length)])
    expect((await upload(token, big)).code).toBe(0)
    const over = Buffer.concat([big, Buffer.alloc(1)])
    expect(await upload(token, over)).toMatchObject({
      code: 10030,
      message: '图片不能超过5MB，请换一张',
    })
    expect(storedFiles()).toHaveLength(1)
    expect(statSync(join(uploadsDirOf({ dataDir: kit.dataDir }), storedFiles()[0]!)).size).toBe(
      limit,
    )
  })

  test('wants the picture in the field "file"', async () => {
    const token = await kit.register('13800001111')
    expect((await upload(token, PNG, 'picture')).code).toBe(10030)
    const notMultipart = await kit.call('POST', '/upload/upload', { file: 'x' }, token)
    expect(notMultipart.code).toBe(10030)
  })

  test.each<[string, string, Buffer]>([
    [
      'a form cut short',
      `multipart/form-data; boundary=${BOUNDARY}`,
      Buffer.from(`--${BOUNDARY}\r\nbroken`),
    ],
    ['a form without a boundary', 'multipart/form-data', Buffer.from('x')],
  ])('refuses %s', async (_name, type, body) => {
    const token = await kit.register('13800001111')
    const response = await kit.app.inject({
      method: 'POST',
      url: '/api/upload/upload',
      headers: { authorization: `Bearer ${token}`, 'content-type': type },
      body,
    })
    expect(answer(response)).toMatchObject({ code: 10030, message: '图片没有完整上传，请重新上传' })
    expect(storedFiles()).toEqual([])
  })

  test('an address that names no upload is not found', async () => {
    for (const url of [
      '/api/uploads/AAAAAAAAAAAAAAAAAAAAAA.png',
      '/api/uploads/..%2F..%2Fetc%2Fpasswd',
      '/api/uploads/a.png',
    ]) {
      expect(answer(await kit.app.inject(url)).code).toBe(10020)
    }
  })
})

describe('a member uploads', () => {
  test('at most so many pictures in 24 hours, then "上传太频繁，请明天再试" until the day is over', async () => {
    await rebuild({ config: { uploadsPerDay: 3 } })
    const token = await kit.register('13800001111')
    for (let n = 0; n < 3; n++) expect((await upload(token, PNG)).code, `upload ${n + 1}`).toBe(0)
    expect(await upload(token, PNG)).toEqual({
      code: 10080,
      message: '上传太频繁，请明天再试',
      result: null,
    })
    expect(storedFiles()).toHaveLength(3)
    expect((await upload(await kit.register('13800002222'), PNG)).code).toBe(0)
    kit.clock.advance(DAY_MS - 2 * HOUR_MS)
    expect((await upload(token, PNG)).code).toBe(10080)
    kit.clock.advance(2 * HOUR_MS)
    expect((await upload(token, PNG)).code).toBe(0)
  })

  test('at most so many megabytes in 24 hours', async () => {
    await rebuild({ config: { uploadMbPerDay: 1 } })
    const token = await kit.register('13800001111')
    const third = Buffer.concat([PNG, Buffer.alloc(350 * 1024)])
    expect((await upload(token, third)).code).toBe(0)
    expect((await upload(token, third)).code).toBe(0)
    expect((await upload(token, third)).code).toBe(10080)
    expect((await upload(token, PNG)).code).toBe(0)
  })
})

describe('on a full disk', () => {
  test('a picture that cannot be written leaves nothing, answers 10090, and the next one is stored', async () => {
    const token = await kit.register('13800001111')
    fullDisk.after = 10
    const response = await kit.upload(token, PNG)
    expect(response.statusCode).toBe(507)
    expect(answer(response)).toEqual({ code: 10090, message: '存储空间不足', result: null })
    expect(storedFiles()).toEqual([])
    const stored = await upload(token, PNG)
    expect(stored.code).toBe(0)
    expect(storedFiles()).toEqual([stored.result.split('/').pop()])
  })

  test('half-written pictures a stopped server left are removed when it starts again', async () => {
    const token = await kit.register('13800001111')
    const kept = (await upload(token, PNG)).result.split('/').pop()
    const dir = uploadsDirOf({ dataDir: kit.dataDir })
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, 'AAAAAAAAAAAAAAAAAAAAAA.png.part'), PNG.subarray(0, 10))
    await restart()
    expect(storedFiles()).toEqual([kept])
  })

  test('below the free space kept, writes answer 10090 and health says so, until there is room again', async () => {
    const MB = 1024 * 1024
    let free = 50 * MB
    await rebuild({ freeSpace: async () => free })
    const { result } = answer(await kit.app.inject({ url: '/api/health' }))
    expect(result.storage).toEqual({ state: 'low', freeBytes: 50 * MB, minFreeBytes: 100 * MB })

    const refused = await kit.app.inject({
      method: 'POST',
      url: '/api/member/send_sms',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'mobile=13800001111&type=regist',
    })
    expect(refused.statusCode).toBe(507)
    expect(answer(refused)).toMatchObject({ code: 10090, message: '存储空间不足' })
    expect(kit.sms.sent).toEqual([])
    expect((await kit.call('GET', '/setting/all')).code).toBe(0)
    const health = await kit.app.inject({ url: '/api/health' })
    expect(health.statusCode).toBe(507)
    expect(answer(health)).toMatchObject({ code: 10090, result: { storage: { state: 'low' } } })

    free = 500 * MB
    kit.clock.advance(READING_MS)
    const member = await kit.register('13800001111')
    expect((await upload(member, PNG)).code).toBe(0)
    expect(answer(await kit.app.inject({ url: '/api/health' }))).toMatchObject({
      code: 0,
      result: { storage: { state: 'ok', freeBytes: 500 * MB } },
    })
  })
})

describe('the purge of deleted accounts', () => {
  test('removes an account 7 days after its deletion, with its pictures and complaints', async () => {
    const token = await kit.register('13800001111')
    const keeper = await kit.register('13800002222')
    const picture = (await upload(token, PNG)).result as string
    const kept = (await upload(keeper, PNG)).result as string
    await kit.call('POST', '/suggest', { content: '有问题', tel: 'qq 123', cover: picture }, token)
    await kit.call('DELETE', '/member', {}, token)

    const count = (table: string) =>
      kit.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number

    kit.clock.advance(7 * DAY_MS - 1)
    await restart()
    expect(count('members')).toBe(2)
    expect(storedFiles()).toHaveLength(2)

    kit.clock.advance(1)
    await restart()
    expect(count('members')).toBe(1)
    expect(count('suggestions')).toBe(0)
    expect(count('uploads')).toBe(1)
    expect(storedFiles()).toEqual([kept.split('/').pop()])
    expect(
      existsSync(join(uploadsDirOf({ dataDir: kit.dataDir }), picture.split('/').pop()!)),
    ).toBe(false)
  })
})

describe('the daily purge', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  test('runs again every 24 hours while the app runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await kit.close()
    kit = await accountKit()
    const token = await kit.register('13800001111')
    await kit.call('DELETE', '/member', {}, token)
    const count = () => kit.db.prepare('SELECT count(*) FROM members').pluck().get()

    kit.clock.advance(7 * DAY_MS)
    await vi.advanceTimersByTimeAsync(DAY_MS - 1)
    expect(count()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(count()).toBe(0)
  })
})

/** A new app on the same database and data folder: the purge runs when it is ready. */
const restart = () => kit.restart()
