/*
 * Runs PageInitAll against the fake platform, with storage set by hand and a small path-to-answer
 * server. The clock is faked, so a test decides when background requests settle: what is expected
 * straight after the await was there without them, and what follows a flush may depend on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { json } from '@/platform/fake'
import { $SetToken } from '@/common/Storage'
import { fake } from '../../../test/fake'
import { createWtData, PageInitAll, type WtData } from '.'

const settings = { code: 0, message: 'ok', result: { copyOpen: 1, serviceWechat: 'tyb' } }
const nav = {
  code: 0,
  message: 'ok',
  result: {
    data: [
      { id: 1, title: '表情包', cover: '/c.svg', url: '/pages/index/meme/meme', position_id: 2 },
    ],
    total: 1,
  },
}

/**
 * Answers by path with any leading /api removed; a path not listed throws, which stands for a
 * request that fails in transport.
 */
function server(answers: Record<string, unknown>) {
  fake().network = (req) => {
    const path = new URL(req.url, 'http://x').pathname.replace(/^\/api/, '')
    if (!(path in answers)) throw new Error('request:fail')
    return json(answers[path])
  }
}

const sent = (path: string) => fake().requests.filter((r) => r.url.includes(path)).length
/**
 * Advancing by 0 ms moves no time but lets pending promise callbacks run, so requests that
 * PageInitAll did not await can finish.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_000_000)
})

describe('page init', () => {
  it('shows stored entries at once with the server unreachable, keeping stored settings', async () => {
    fake().storage.set('NavObj', { 1: [], 2: [{ id: 9, title: '旧' }], 3: [], 4: [], 5: [], 6: [] })
    fake().storage.set('AllConfig', { copyOpen: 1 })
    const data: WtData = createWtData()
    await PageInitAll(data)
    expect(data.NavObj[2]).toEqual([{ id: 9, title: '旧' }])
    expect(data.AllConfig).toEqual({ copyOpen: 1 })
    // Settings are requested in the background, so only after this flush does the second check
    // prove that the refresh did not wipe them.
    await flush()
    expect(data.AllConfig).toEqual({ copyOpen: 1 })
    expect(data.wt_NowTime).toBe(1_000_000)
  })

  it('waits for the entries when none are stored, then stores them', async () => {
    server({ '/NavSetting': nav, '/setting/all': settings })
    const data = createWtData()
    await PageInitAll(data)
    // The entry has position_id 2 and is therefore expected under key 2.
    expect(data.NavObj[2].map((e) => e.title)).toEqual(['表情包'])
    expect(fake().storage.get('NavObj')).toMatchObject({ 2: [{ title: '表情包' }] })
    await flush()
    expect(data.AllConfig).toEqual(settings.result)
  })

  it('a page shown twice within 2000 ms asks the server for the settings once', async () => {
    server({ '/NavSetting': nav, '/setting/all': settings })
    await PageInitAll(createWtData())
    await flush()
    // The second init comes 1500 ms after the first, inside the 2000 ms window; 600 ms more makes
    // 2100 ms, so the third init sends a second request.
    await vi.advanceTimersByTimeAsync(1500)
    await PageInitAll(createWtData())
    await flush()
    expect(sent('/setting/all')).toBe(1)
    await vi.advanceTimersByTimeAsync(600)
    await PageInitAll(createWtData())
    await flush()
    expect(sent('/setting/all')).toBe(2)
  })

  it('refreshes the user record only while signed in', async () => {
    server({
      '/NavSetting': nav,
      '/setting/all': settings,
      '/member/info': { code: 0, message: 'ok', result: { nickName: '小雨' } },
    })
    const out = createWtData()
    await PageInitAll(out)
    await flush()
    expect(sent('/member/info')).toBe(0)
    // The same record is used again, so the name can only come from the request made once a token
    // exists.
    $SetToken('t1')
    await PageInitAll(out)
    await flush()
    expect(out.UserInfo).toEqual({ nickName: '小雨' })
  })
})
