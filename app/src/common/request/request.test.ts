/*
 * Checks what request and its verb wrappers send and what they make of the answer. Each test runs
 * against the fake platform, which records outgoing requests and answers with success unless the
 * test replaces its network function. The tests follow a request's path: headers from the stored
 * token, then address and body, then the envelope, the undefined result or the rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../test/fake'
import { json } from '@/platform/fake'
import { createGloConfig } from '@/common/GloConfig'
import { installRecordingKeyboard } from '@/common/zmainFun/Keyboard/testing'
import { $delete, $get, $post, $put, msgText, request } from '.'

const BASE = 'https://api.example.test/v1'
const FORM = 'application/x-www-form-urlencoded'
/**
 * Reads the record when called, so it must come after the awaited request.
 */
const lastRequest = () => fake().requests.at(-1)!

beforeEach(() => {
  createGloConfig({ baseUrl: BASE })
  installRecordingKeyboard(fake())
  fake().network = () => json({ code: 0, message: 'ok', result: null })
})

describe('request headers', () => {
  it('with a token: bearer token and form content type, nothing removed', async () => {
    fake().storage.set('Token', 'tok-1')
    await request('get', '/help')

    expect(lastRequest().header).toEqual({ Authorization: 'Bearer tok-1', 'Content-Type': FORM })
    expect(fake().callsOf('clearToken')).toEqual([])
    expect(fake().loadingHidden).toBe(0)
  })

  it('without a token: only the content type; the token is removed and the loading hidden', async () => {
    // An empty token counts as none: no Authorization header goes out, and the stored key itself
    // is removed, not just left empty.
    fake().storage.set('Token', '')
    await request('get', '/help')

    expect(lastRequest().header).toEqual({ 'Content-Type': FORM })
    expect(fake().storage.map.has('Token')).toBe(false)
    expect(fake().callsOf('clearToken')).toEqual([[]])
    expect(fake().loadingHidden).toBe(1)
  })
})

describe('request address and body', () => {
  it('GET: parameters follow wid in the query, values percent-encoded', async () => {
    // The undefined parameter must vanish from the address rather than travel as text. In the
    // keyword the space becomes %20, "&" becomes %26 and "=" becomes %3D, so the value cannot
    // split into further parameters.
    await $get('/word/query', { keyword: '你好 a&b=c', page: 1, size: 10, skipped: undefined })

    expect(lastRequest()).toMatchObject({
      method: 'GET',
      url: `${BASE}/word/query?wid=1&keyword=%E4%BD%A0%E5%A5%BD%20a%26b%3Dc&page=1&size=10`,
      body: undefined,
      timeout: 60000,
    })
  })

  it.each([
    ['POST', $post],
    ['PUT', $put],
    ['DELETE', $delete],
  ] as const)('%s: parameters travel form-encoded in the body', async (method, send) => {
    // For these verbs wid stays in the address and only the caller's parameters move to the body.
    await send('/collection', { dataId: 5, classify: '表情 包' })

    expect(lastRequest()).toMatchObject({
      method,
      url: `${BASE}/collection?wid=1`,
      body: 'dataId=5&classify=%E8%A1%A8%E6%83%85%20%E5%8C%85',
    })
  })
})

describe('answers', () => {
  it('HTTP 500 with a JSON body reaches the caller as an envelope', async () => {
    // The HTTP status does not decide the outcome: any JSON object other than code 401 becomes an
    // envelope, and the status stays readable through allData.
    fake().network = () => json({ code: 999, message: '服务器未知错误', result: null }, 500)
    const envelope = await request('get', '/help')

    expect(envelope).toMatchObject({ code: 999, msg: '服务器未知错误' })
    expect(envelope?.allData?.statusCode).toBe(500)
  })

  // The first row is dropped for its code, the other three because their body is not a JSON
  // object; a list does not count as one.
  it.each([
    ['code 401', json({ code: 401, message: 'unauthorised' })],
    ['an HTML page', { statusCode: 502, header: {}, data: '<html>Bad Gateway</html>' }],
    ['an empty body', { statusCode: 200, header: {}, data: '' }],
    ['a JSON list', json([1, 2])],
  ])('%s yields nothing', async (_case, response) => {
    fake().network = () => response
    expect(await request('get', '/help')).toBeUndefined()
  })

  it('a transport failure rejects with the platform error', async () => {
    // The fake throws where the platform would reject; request does not catch it, so the caller
    // gets the same errMsg.
    fake().network = () => {
      throw Object.assign(new Error('request:fail timeout'), { errMsg: 'request:fail timeout' })
    }
    await expect(request('post', '/suggest', { content: 'x' })).rejects.toMatchObject({
      errMsg: 'request:fail timeout',
    })
  })

  // An object message becomes the list of its values in key order, which msgText joins with a
  // comma; a plain text passes through both unchanged.
  it.each([
    [
      { tel: '手机号格式错误', code: '验证码错误' },
      ['手机号格式错误', '验证码错误'],
      '手机号格式错误,验证码错误',
    ],
    ['参数错误', '参数错误', '参数错误'],
  ])('message %o gives msg %o', async (message, msg, shown) => {
    fake().network = () => json({ code: 10030, message, result: null })
    const envelope = await request('post', '/member/login')

    expect(envelope?.msg).toEqual(msg)
    expect(msgText(envelope?.msg)).toBe(shown)
    // Only msg is converted; the response kept in allData still holds the message in its first
    // form.
    expect(envelope?.allData?.data).toEqual({ code: 10030, message, result: null })
  })
})
