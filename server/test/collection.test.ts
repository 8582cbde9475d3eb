/*
 * Tests collecting and liking through the HTTP routes: setting and withdrawing marks, the counters
 * they move, and the member's list of marked items. Helpers issue a token for a fresh member, send
 * the request and unwrap the answer, so each test begins with a member who has no marks. Items and
 * their counters are shared by the tests, which is why counters are compared with a value read
 * earlier and not with fixed numbers. The purge test runs on a separate kit whose clock and
 * restarts it controls.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { buildApp } from '../src/app.js'
import { createTokenService, DAY_MS } from '../src/auth/tokens.js'
import type { Db } from '../src/db/database.js'
import { MemberRepository } from '../src/db/repositories/members.js'
import { accountKit } from './accountKit.js'
import { answer, testDatabase } from './helpers.js'

let db: Db
let app: FastifyInstance
/** A token of a new member. */
let newMember: () => string

beforeAll(async () => {
  db = await testDatabase()
  app = await buildApp({ database: db, logger: false })
  // Works on the app's own database, so the app accepts these tokens without a login.
  const tokens = createTokenService(db, { ttlMs: DAY_MS })
  const members = new MemberRepository(db)
  // Counts up with each member, so no two share a number.
  let tel = 13800000100
  newMember = () => tokens.issueToken(members.create({ wid: 1, tel: String(tel++) }).id).token
})
afterAll(async () => {
  await app.close()
  db.close()
})

/**
 * Without a token no header is sent at all, and the request counts as anonymous.
 */
const headers = (token?: string) => (token ? { authorization: `Bearer ${token}` } : {})
const get = async (url: string, token?: string) =>
  answer(await app.inject({ url: `/api${url}`, headers: headers(token) }))
const send = async (method: 'POST' | 'DELETE', body: string, token?: string) =>
  answer(
    await app.inject({
      method,
      url: '/api/collection',
      headers: { ...headers(token), 'content-type': 'application/x-www-form-urlencoded' },
      body,
    }),
  )

async function article(kind: 'loveskill' | 'loveschool', id: number, token?: string) {
  return (await get(`/${kind}/info?id=${id}`, token)).result
}

/**
 * With one item to a page, the page number is the position in the list: skip 3 asks for page 4 and
 * gets the fourth item.
 */
async function firstId(kind: 'loveskill' | 'loveschool' | 'classes', skip = 0) {
  return (await get(`/${kind}?page=${skip + 1}&size=1`)).result.data[0].id as number
}

describe('collecting and liking', () => {
  test('a collect marks the item for its member only and moves the collect counter', async () => {
    const token = newMember()
    const id = await firstId('loveschool')
    const before = await article('loveschool', id)

    expect(await send('POST', `dataId=${id}&state=1&classify=loveschool`, token)).toMatchObject({
      code: 0,
    })
    const mine = await article('loveschool', id, token)
    // The counter names do not follow the marks: a collect (state 1) moves `likes`, and a like
    // (state 2) moves `views`. Keep this in mind when reading the other counter checks.
    expect(mine.likes).toBe(before.likes + 1)
    expect(mine.views).toBe(before.views)
    expect(mine.collection_data).toEqual([{ id: expect.any(Number), state: 1 }])
    // An anonymous reader and another member both get an empty list, so the mark shows for its
    // owner only.
    expect((await article('loveschool', id)).collection_data).toEqual([])
    expect((await article('loveschool', id, newMember())).collection_data).toEqual([])

    // Page 1 of size 1 is the item `firstId` returned, so the list must carry the same mark as the
    // single record.
    const listed = (await get(`/loveschool?page=1&size=1`, token)).result.data[0]
    expect(listed.collection_data).toEqual(mine.collection_data)
  })

  test('a second collect answers a code with a message and leaves one mark', async () => {
    const token = newMember()
    const id = await firstId('loveskill', 1)
    const record = `dataId=${id}&state=1&classify=loveskill`
    // Both requests are started before either is awaited. Which one wins is not fixed, so the
    // codes are sorted and the refused answer is looked up by its code.
    const [first, second] = await Promise.all([
      send('POST', record, token),
      send('POST', record, token),
    ])
    expect([first.code, second.code].sort()).toEqual([0, 10060])
    expect([first, second].find((b) => b.code !== 0)?.message).toBe('已经收藏过了')
    const item = await article('loveskill', id, token)
    expect(item.collection_data).toHaveLength(1)
    expect(await send('POST', record, token)).toMatchObject({ code: 10060 })
    // `item` was read after the first two requests, so equal counts show that the third, refused
    // one moved nothing.
    expect((await article('loveskill', id)).likes).toBe(item.likes)
  })

  test('a like moves the like counter; withdrawn, it can be set again', async () => {
    const token = newMember()
    const id = await firstId('loveskill', 2)
    const start = await article('loveskill', id)
    const like = `dataId=${id}&state=2&classify=loveskill`

    expect((await send('POST', like, token)).code).toBe(0)
    // The like adds one to `views` and leaves `likes` as it was.
    expect(await article('loveskill', id, token)).toMatchObject({
      views: start.views + 1,
      likes: start.likes,
      collection_data: [{ state: 2 }],
    })
    expect((await send('DELETE', like, token)).code).toBe(0)
    expect(await article('loveskill', id, token)).toMatchObject({
      views: start.views,
      collection_data: [],
    })
    // Withdrawing again changes nothing.
    expect((await send('DELETE', like, token)).code).toBe(0)
    // With no mark left to remove, the counter must not drop a second time.
    expect((await article('loveskill', id)).views).toBe(start.views)
    // A withdrawn like leaves nothing behind that would make this one a duplicate.
    expect((await send('POST', like, token)).code).toBe(0)
    expect((await article('loveskill', id)).views).toBe(start.views + 1)
  })

  test('collect and like are two marks of one item', async () => {
    const token = newMember()
    const id = await firstId('loveskill', 3)
    await send('POST', `dataId=${id}&state=1&classify=loveskill`, token)
    await send('POST', `dataId=${id}&state=2&classify=loveskill`, token)
    // Withdraws state 1 only; the like on the same item has to survive.
    await send('DELETE', `dataId=${id}&state=1&classify=loveskill`, token)
    expect((await article('loveskill', id, token)).collection_data).toEqual([
      { id: expect.any(Number), state: 2 },
    ])
  })

  // Code 10020 means the item was not found under that kind, and 10030 a bad parameter named in
  // the message. `CASE` is a placeholder, because this table is built before the app exists and no
  // id is known yet.
  test.each([
    ['an unknown item', 'dataId=987654&state=1&classify=loveskill', 10020, '内容不存在'],
    ['a case id named as a tutorial', 'CASE&state=1&classify=loveskill', 10020, '内容不存在'],
    ['an unknown cheesy line', 'dataId=987654&state=1&classify=honeyword', 10020, '内容不存在'],
    ['a meme top category', 'dataId=1&state=1&classify=expression', 10020, '内容不存在'],
    ['an unknown kind', 'dataId=1&state=1&classify=memes', 10030, 'classify'],
    ['an unknown state', 'dataId=1&state=0&classify=loveskill', 10030, 'state'],
    ['no item', 'state=1&classify=loveskill', 10030, 'dataId'],
  ])('%s is refused', async (_, body, code, text) => {
    const caseId = await firstId('loveschool')
    // Puts in the id of a real `loveschool` item while the body says `loveskill`. The id exists,
    // so the refusal shows that the kind is checked along with it.
    const answerOf = await send('POST', body.replace('CASE', `dataId=${caseId}`), newMember())
    expect(answerOf.code).toBe(code)
    expect(answerOf.message).toContain(text)
  })

  test('without a token every collection call answers 401', async () => {
    // Reading needs no token, so the id is real and only the missing login can cause the 401.
    const id = await firstId('loveskill')
    expect(await send('POST', `dataId=${id}&state=1&classify=loveskill`)).toMatchObject({
      code: 401,
    })
    expect(await send('DELETE', `dataId=${id}&state=1&classify=loveskill`)).toMatchObject({
      code: 401,
    })
    expect(await get('/collection?page=1&size=10&state=1&classify=loveskill')).toMatchObject({
      code: 401,
    })
  })
})

describe('the collected list', () => {
  test('collected cheesy lines list their name and dialogue', async () => {
    const token = newMember()
    // The dialogue is kept as JSON text in one column, and the list must return that text
    // unchanged.
    const desc = JSON.stringify([{ sex: 1, content: '今天月色真美' }])
    // `desc` is quoted because DESC is an SQL keyword. `RETURNING` hands back the new row, so its
    // id needs no second query.
    const line = db
      .prepare<[string], { id: number; name: string; desc: string }>(
        `INSERT INTO honeywords (wid, name, "desc") VALUES (1, '月色', ?) RETURNING id, name, "desc"`,
      )
      .get(desc)!
    expect((await send('POST', `dataId=${line.id}&state=1&classify=honeyword`, token)).code).toBe(0)
    const [entry] = (await get('/collection?page=1&size=10&state=1&classify=honeyword', token))
      .result.data
    expect(entry).toMatchObject({ dataId: line.id, name: line.name, desc: line.desc })
  })

  test('lists a kind newest first with its items, total counting them all', async () => {
    const token = newMember()
    const courses = (await get('/classes?page=1&size=3')).result.data
    // Collected one after another, so the order of the marks is known: the third course is the
    // newest.
    for (const course of courses) {
      await send('POST', `dataId=${course.id}&state=1&classify=classes`, token)
    }
    // The query also sends `total=100`, which must not affect the answer: the total is 3, counted
    // over all pages and not just the two entries shown.
    const page = (await get('/collection?page=1&size=2&state=1&classify=classes&total=100', token))
      .result
    expect(page.total).toBe(3)
    expect(page.data.map((entry: { dataId: number }) => entry.dataId)).toEqual([
      courses[2].id,
      courses[1].id,
    ])
    // The display fields are compared with the course as read before it was collected; `views`
    // still matches because a collect does not move it.
    expect(page.data[0]).toMatchObject({
      classify: 'classes',
      state: 1,
      title: courses[2].title,
      cover: courses[2].cover,
      cate_name: courses[2].cate_name,
      views: courses[2].views,
    })
    // Three entries at two to a page leave the oldest alone on page 2.
    const rest = (await get('/collection?page=2&size=2&state=1&classify=classes', token)).result
    expect(rest.data.map((entry: { dataId: number }) => entry.dataId)).toEqual([courses[0].id])
    // Three marks exist for this member, all of kind `classes`, so another kind must count none.
    expect(
      (await get('/collection?page=1&size=10&state=1&classify=loveskill', token)).result.total,
    ).toBe(0)
  })

  test('an entry whose item was deleted keeps its place without display fields', async () => {
    const token = newMember()
    const id = await firstId('loveschool', 4)
    await send('POST', `dataId=${id}&state=1&classify=loveschool`, token)
    // Deletes the row directly in the database, so the item disappears while the member's mark is
    // still in place.
    db.prepare('DELETE FROM articles WHERE id = ?').run(id)
    const [entry] = (await get('/collection?page=1&size=10&state=1&classify=loveschool', token))
      .result.data
    // `toEqual` accepts no further field with a value, so a title or cover in the entry would fail
    // here.
    expect(entry).toEqual({
      id: expect.any(Number),
      dataId: id,
      classify: 'loveschool',
      state: 1,
      created_at: expect.any(String),
      collection_data: [{ id: entry.id, state: 1 }],
    })
    // The mark can still be withdrawn although its item no longer exists.
    expect((await send('DELETE', `dataId=${id}&state=1&classify=loveschool`, token)).code).toBe(0)
  })
})

describe('gallery kinds', () => {
  // A pid of 0 lists the top categories, and the id of a top category lists the groups under it.
  const groupsOf = async (pid: number, token?: string) =>
    (await get(`/expression/cate_list?pid=${pid}&page=1&size=30`, token)).result.data

  test('a meme group is collected, listed with its name and cid, and marked for its member', async () => {
    const token = newMember()
    // Two steps down: the first top category, then its first group, which is what can be
    // collected.
    const [top] = await groupsOf(0)
    const [group] = await groupsOf(top.id, token)
    expect(group).toMatchObject({ classify: 'expression', collection_data: [] })

    expect((await send('POST', `dataId=${group.id}&state=1&classify=expression`, token)).code).toBe(
      0,
    )
    // Fetches the groups again, since the mark appears only in an answer made after the collect.
    const [marked] = await groupsOf(top.id, token)
    expect(marked.collection_data).toEqual([{ id: expect.any(Number), state: 1 }])
    expect((await groupsOf(top.id))[0].collection_data).toEqual([])

    const listed = await get('/collection?page=1&size=6&state=1&classify=expression', token)
    expect(listed.result.total).toBe(1)
    // `cid` repeats the group's id, and the entry's mark is the same one the group listing showed.
    expect(listed.result.data[0]).toMatchObject({
      dataId: group.id,
      cid: group.id,
      name: group.name,
      classify: 'expression',
      collection_data: marked.collection_data,
    })
  })

  test('a top meme category is not a group and cannot be collected', async () => {
    const [top] = await groupsOf(0)
    // The category exists, yet it is answered like an unknown item, because only the groups below
    // it can be collected.
    const refused = await send('POST', `dataId=${top.id}&state=1&classify=expression`, newMember())
    expect(refused).toMatchObject({ code: 10020, message: '内容不存在' })
  })

  test('a cheesy line carries its kind and, once collected, the mark in its entry', async () => {
    const token = newMember()
    // The id is taken from the answer, so the test holds whichever line is served.
    const line = (await get('/word/honeyword', token)).result
    expect(line).toMatchObject({ classify: 'honeyword', collection_data: [] })
    expect((await send('POST', `dataId=${line.id}&state=1&classify=honeyword`, token)).code).toBe(0)
    const [entry] = (await get('/collection?page=1&size=1&state=1&classify=honeyword', token))
      .result.data
    // Two ids meet here: `dataId` is the line's, while `entry.id` is the mark's own and is
    // repeated inside `collection_data`.
    expect(entry).toMatchObject({ dataId: line.id, collection_data: [{ id: entry.id, state: 1 }] })
  })
})

describe('the purge of a deleted account', () => {
  test('moves back the counters its collects and likes had moved', async () => {
    // Has its own database and clock, so moving time and restarting do not disturb the app used
    // above.
    const kit = await accountKit()
    try {
      const token = await kit.register('13800009999')
      // Uses `id`, which is declared further down. That works because the function is first called
      // after `id` has its value.
      const counters = async () => {
        const { likes, views } = (await kit.call('GET', `/loveschool/info`, { id })).result
        return { likes, views }
      }
      const id = (await kit.call('GET', '/loveschool', { page: 1, size: 1 })).result.data[0].id
      const before = await counters()
      // Sets one collect and one like, so `likes` and `views` must each rise by one.
      for (const state of [1, 2]) {
        const marked = await kit.call(
          'POST',
          '/collection',
          { dataId: id, state, classify: 'loveschool' },
          token,
        )
        expect(marked.code).toBe(0)
      }
      expect(await counters()).toEqual({ likes: before.likes + 1, views: before.views + 1 })
      await kit.call('DELETE', '/member', {}, token)
      // Seven days pass on the kit's clock before the restart, after which the member's row is
      // expected to be gone.
      kit.clock.advance(7 * DAY_MS)
      await kit.restart()
      expect(kit.db.prepare('SELECT count(*) FROM members').pluck().get()).toBe(0)
      // The marks were never withdrawn by a request, so the purge itself must have moved both
      // counters back.
      expect(await counters()).toEqual(before)
    } finally {
      // Runs even when an expectation above fails, so the kit does not stay open.
      await kit.close()
    }
  })
})
