import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { answer, testApp } from './helpers.js'

const SETTING_KEYS = [
  'copyOpen',
  'serviceWechat',
  'banner_pic',
  'gif_pic1',
  'gif_pic2',
  'gif_pic3',
  'input_guide_video',
  'emotion_qrcode',
  'emotion_pic',
  'emotion_txt',
  'share_title',
  'share_content',
  'share_pic',
  'agreement',
  'private',
  'forbiddenWord',
  'crisis_hotline',
  'tabbar',
]

const NAV_FIELDS = [
  'id',
  'title',
  'cover',
  'url',
  'position_id',
  'listorder',
  'status',
  'type',
  'appid',
  'gh_id',
  'uniacid',
  'created_at',
  'updated_at',
]

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

describe('GET /setting/all', () => {
  test('answers the whole settings record with the clipboard watcher on', async () => {
    const response = await app.inject('/api/setting/all?wid=1')
    expect(response.statusCode).toBe(200)
    const { code, message, result } = answer(response)
    expect(code).toBe(0)
    expect(typeof message).toBe('string')
    expect(Object.keys(result).sort()).toEqual([...SETTING_KEYS].sort())
    expect(result.copyOpen).toBe(1)
  })

  test('the seeded tab bar leads to all five tab pages, each with its two pictures', async () => {
    const { result } = answer(await app.inject('/api/setting/all'))
    expect(result.tabbar).toEqual(
      [
        ['/pages/huashuku/huashuku', '话术库', 'huashuku'],
        ['/pages/index/index', '首页', 'index'],
        ['/pages/course/course', '教程', 'course'],
        ['/pages/school/school', '学堂', 'school'],
        ['/pages/user/user', '我的', 'user'],
      ].map(([pagePath, text, name]) => ({
        pagePath,
        text,
        iconPath: `/tabbars/${name}1.png`,
        selectedIconPath: `/tabbars/${name}2.png`,
      })),
    )
  })

  test('a missing wid means tenant 1, and `all` 1 gives the same record', async () => {
    const plain = answer(await app.inject('/api/setting/all'))
    const forced = answer(await app.inject('/api/setting/all?wid=1&all=1'))
    expect(plain.result).toEqual(forced.result)
    expect(plain.result.copyOpen).toBe(1)
  })

  test('every picture of the record is served', async () => {
    const { result } = answer(await app.inject('/api/setting/all'))
    const pictures = Object.values(result).filter(
      (v): v is string => typeof v === 'string' && v.endsWith('.svg'),
    )
    expect(pictures.length).toBeGreaterThan(0)
    for (const url of pictures) {
      const picture = await app.inject(url)
      expect(picture.statusCode, url).toBe(200)
      expect(picture.headers['content-type']).toContain('image/svg+xml')
    }
  })
})

describe('GET /NavSetting', () => {
  test('lists entries with all their fields, paged as the client asks', async () => {
    const response = await app.inject('/api/NavSetting?wid=1&page=1&size=1000')
    const { code, result } = answer(response)
    expect(code).toBe(0)
    expect(result).toMatchObject({ page: 1, size: 1000 })
    expect(result.total).toBe(result.data.length)
    for (const entry of result.data)
      expect(Object.keys(entry).sort()).toEqual([...NAV_FIELDS].sort())
  })

  test('seeded position 2 entries open app pages and have served covers', async () => {
    const { result } = answer(await app.inject('/api/NavSetting?page=1&size=1000'))
    const tiles = result.data.filter((entry: { position_id: number }) => entry.position_id === 2)
    expect(tiles.length).toBeGreaterThanOrEqual(4)
    for (const tile of tiles) {
      expect(tile.url).toMatch(/^\/pages\/[A-Za-z]+\/[A-Za-z]+\/[A-Za-z]+$/)
      const cover = await app.inject(tile.cover)
      expect(cover.statusCode, tile.cover).toBe(200)
    }
  })

  test('pages follow each other without overlap, in position then list order', async () => {
    const all = answer(await app.inject('/api/NavSetting?page=1&size=1000')).result
    const first = answer(await app.inject('/api/NavSetting?page=1&size=3')).result
    const second = answer(await app.inject('/api/NavSetting?page=2&size=3')).result
    expect(first.total).toBe(all.total)
    const ids = (page: { data: { id: number }[] }) => page.data.map((entry) => entry.id)
    expect([...ids(first), ...ids(second)]).toEqual(ids(all).slice(0, 6))
    const order = all.data.map((e: { position_id: number; listorder: number }) => [
      e.position_id,
      e.listorder,
    ])
    expect(order).toEqual(
      [...order].sort((a: number[], b: number[]) => a[0]! - b[0]! || a[1]! - b[1]!),
    )
  })

  test('defaults to page 1 of 10, and can keep to one position', async () => {
    const { result } = answer(await app.inject('/api/NavSetting?position_id=2'))
    expect(result).toMatchObject({ page: 1, size: 10 })
    expect(result.data.length).toBeGreaterThan(0)
    expect(result.data.every((entry: { position_id: number }) => entry.position_id === 2)).toBe(
      true,
    )
    const empty = answer(await app.inject('/api/NavSetting?position_id=1')).result
    expect(empty).toEqual({ data: [], total: 0, page: 1, size: 10 })
  })
})
