/*
 * Runs useMsgDetail against the fake platform, from storage and address through the request to the
 * state the page shows. `serve` scripts the network and returns a log of what was asked; `open`
 * stores a record the way an opener would, and `load` then picks it up. Timers are faked because
 * the load guard reopens through setTimeout, so a test that steps to the next article must first
 * move the clock on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json } from '@/platform/fake'
import { $SetToken } from '@/common/Storage'
import { fake } from '../../../../test/fake'
import { MSG_DETAIL_KEY, useMsgDetail } from './useMsgDetail'

const ok = (result: unknown) => json({ code: 0, message: '成功', result })
/**
 * The counts start at `views` 0 and `likes` 4, and the like and collect tests below count from
 * there.
 */
const article = (id: number, extra = {}) => ({
  id,
  title: `第${id}篇`,
  desc: '',
  content: `<p>正文${id}</p>`,
  views: 0,
  likes: 4,
  collection_data: [],
  ...extra,
})

/** The server: three tutorials in the list; marks answer `markCode`. */
function serve(markCode = 0) {
  // The same array is handed back and keeps growing, so a test can read it after each step.
  const asked: string[] = []
  fake().network = (req) => {
    const url = new URL(req.url, 'http://app')
    asked.push(`${req.method} ${url.pathname}${req.body ? ` ${req.body}` : url.search}`)
    // Marks and `/info` are matched first; what is left counts as a list request. Pages 1 to 3
    // hold one article whose id is the page number, and page 4 is empty with a total of 3.
    if (url.pathname.endsWith('/collection')) {
      return json({ code: markCode, message: markCode ? '已经收藏过了' : '成功', result: null })
    }
    if (url.pathname.endsWith('/info')) return ok(article(Number(url.searchParams.get('id'))))
    const page = Number(url.searchParams.get('page'))
    return ok({ data: page <= 3 ? [article(page)] : [], total: 3, page, size: 1 })
  }
  return asked
}

function open(record: Record<string, unknown>) {
  fake().storage.set(MSG_DETAIL_KEY, record)
  const detail = useMsgDetail()
  return detail
}

/**
 * Page 2 of 3 leaves exactly one step before the end. It has no `total`; the first load stores
 * that.
 */
const LIST_RECORD = {
  classify: 'loveskill',
  page: 2,
  size: 1,
  category_id: 5,
  is_good: '',
  title: '',
  zuItem: { name: '聊天技巧' },
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the article detail', () => {
  it.each([
    ['nothing was handed over', undefined],
    ['another item was handed over', { ...LIST_RECORD, id: 2 }],
  ])('opened from its address when %s, fetches the item by its id', async (_, stored) => {
    const asked = serve()
    if (stored) fake().storage.set(MSG_DETAIL_KEY, stored)
    const detail = useMsgDetail()
    await detail.load({ id: '7', classify: 'loveskill', page: '3', size: '1', category_id: '5' })
    expect(asked[0]).toBe('GET /api/loveskill/info?wid=1&id=7')
    expect(detail.state.msgDetail).toMatchObject({ id: 7, title: '第7篇' })
    expect(detail.state.deleted).toBe(false)
    // Its place in the list came with the address: the next one is the list's next.
    await vi.advanceTimersByTimeAsync(600)
    // The article answered by id brings no total, so page 3 does not pass for the last one and
    // page 4 is asked for.
    await detail.nextMsg()
    expect(asked[1]).toBe('GET /api/loveskill?wid=1&category_id=5&page=4&size=1&is_good=&title=')
  })

  it('says so when the item of its address is gone', async () => {
    // Any code that is not a success sets `deleted` here, because the item was asked for by its
    // id.
    fake().network = () => json({ code: 10020, message: '资源不存在', result: null })
    const detail = useMsgDetail()
    await detail.load({ id: '7', classify: 'loveschool' })
    expect(detail.state.deleted).toBe(true)
  })

  it('fetches its list position, steps to the next, and ends with 没有下一篇了', async () => {
    const asked = serve()
    const detail = open(LIST_RECORD)
    await detail.load()
    expect(asked[0]).toBe('GET /api/loveskill?wid=1&category_id=5&page=2&size=1&is_good=&title=')
    expect(detail.state).toMatchObject({ msgContent: '<p>正文2</p>', zuItem: { name: '聊天技巧' } })
    expect(fake().storage.get(MSG_DETAIL_KEY)).toMatchObject({ page: 2, total: 3 })

    // Within the 500 ms after a load a tap is ignored.
    await detail.nextMsg()
    // The guard is checked before the page is raised, so the ignored tap leaves page 2 stored and
    // the next tap asks for page 3, not 4.
    expect(asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await detail.nextMsg()
    expect(detail.state.msgDetail.title).toBe('第3篇')
    await vi.advanceTimersByTimeAsync(500)
    // Page 3 now equals the stored total of 3, so the toast comes without a third request.
    await detail.nextMsg()
    expect(fake().toasts).toEqual(['没有下一篇了'])
    expect(asked).toHaveLength(2)
  })

  it('a record from the collections is fetched by id and has no next', async () => {
    const asked = serve()
    // With no paging or filter field set, the id is used. Page and total are both missing, which
    // counts as the same place, hence no next.
    const detail = open({ classify: 'loveschool', id: 7, dataId: 7, zuItem: { name: '聊天案例' } })
    await detail.load()
    expect(asked).toEqual(['GET /api/loveschool/info?wid=1&id=7'])
    await vi.advanceTimersByTimeAsync(500)
    await detail.nextMsg()
    expect(fake().toasts).toEqual(['没有下一篇了'])
  })

  it('a position past the end shows the record it was opened with', async () => {
    serve()
    const detail = open({ ...LIST_RECORD, page: 9, title: '原来的标题', content: '<p>原文</p>' })
    await detail.load()
    expect(detail.state.msgDetail.title).toBe('原来的标题')
    expect(detail.state.msgContent).toBe('<p>原文</p>')
  })

  it('like and unlike turn the heart and move the count shown; marks compare loosely', async () => {
    const asked = serve()
    const detail = open(LIST_RECORD)
    await detail.load()
    expect(detail.liked()).toBe(false)
    await detail.ZanMsg()
    expect(asked.at(-1)).toBe('POST /api/collection dataId=2&state=2&classify=loveskill')
    expect(detail.liked()).toBe(true)
    expect(detail.state.msgDetail.views).toBe(1)
    await detail.cancelZanMsg()
    expect(detail.liked()).toBe(false)
    expect(detail.state.msgDetail.views).toBe(0)
    // Withdrawing sets the mark to 0 in place; the entry stays in the list.
    expect(detail.state.msgDetail.collection_data).toEqual([{ state: 0 }])
    expect(fake().toasts).toEqual(['收藏成功', '取消收藏成功'])
  })

  it('collect asks for a login first, then raises the collect count; a refusal says so', async () => {
    const asked = serve()
    const detail = open(LIST_RECORD)
    await detail.load()
    await detail.collectMsg()
    expect(fake().toasts).toEqual(['请登录'])
    expect(asked.some((line) => line.includes('/collection'))).toBe(false)

    $SetToken('token')
    await detail.collectMsg()
    expect(detail.collected()).toBe(true)
    expect(detail.state.msgDetail.likes).toBe(5)
    await detail.cancelCollectMsg()
    expect(detail.collected()).toBe(false)
    expect(detail.state.msgDetail.likes).toBe(4)

    // Only the network is swapped: the detail keeps its state, and the refused mark must leave it
    // uncollected.
    serve(10060)
    await detail.collectMsg()
    expect(fake().toasts.at(-1)).toBe('已经收藏过了，请刷新后重试')
    expect(detail.collected()).toBe(false)
  })

  it('a server mark of 1 and one of "2" read as collected and liked', async () => {
    serve()
    const detail = open(LIST_RECORD)
    await detail.load()
    detail.state.msgDetail.collection_data = [{ state: 1 }, { state: '2' }]
    expect([detail.collected(), detail.liked()]).toEqual([true, true])
  })
})
