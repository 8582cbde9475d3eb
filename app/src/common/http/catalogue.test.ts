/*
 * Checks what the plain API methods put on the wire: verb, path, query and body. Each case calls a
 * method of `$http` and reads the requests the fake platform recorded, so parameter shaping, the
 * query and the body encoding are covered together. The fake's storage supplies the inputs that do
 * not come from the caller: the token, the gender mode and the invite.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../test/fake'
import { json } from '@/platform/fake'
import { createGloConfig } from '@/common/GloConfig'
import { $BoyGirlModel } from '@/common/Storage'
import { initKeyboardModule } from '@/common/zmainFun/Keyboard'
import { $http } from '.'

const BASE = 'https://api.example.test/v1'

// The network answers every endpoint with the same successful empty list, because these tests look
// at the request alone.
beforeEach(() => {
  createGloConfig({ baseUrl: BASE })
  initKeyboardModule()
  fake().storage.set('Token', 'tok-1')
  fake().network = () => json({ code: 0, message: 'ok', result: { data: [], total: 0 } })
})

/**
 * These three do not fit the table's pattern: the navigation list takes no parameters and is read
 * through a cache, and an upload is recorded in `uploads`, not in `requests`.
 */
type Method = Exclude<keyof typeof $http, 'getAllConfig' | 'getNavList' | '$UploadImg'>

describe('catalogue', () => {
  // prettier-ignore
  it.each<[Method, Record<string, unknown>, string]>([
    ['getRandomWord', { page: 5, size: 99 }, 'GET /hotwords/rand_list?wid=1&page=1&size=10'],
    ['getYuQiList', { page: 3 }, 'GET /mood?wid=1&page=1&size=100'],
    ['getEveryoneAskList', {}, 'GET /question?wid=1&page=1&size=40'],
    ['getMsgClassifyList', {}, 'GET /loveskill/cate_list?wid=1&page=1&size=100'],
    ['getSchoolClassifyList', { x: 1 }, 'GET /classes/cate_list?wid=1&sex=1&page=1&size=100'],
    ['getHotwordsList', { category_id: 3 }, 'GET /hotwords?wid=1&category_id=3&sex=1'],
    ['getSchoolVoiceList', { id: 7 }, 'GET /Classes/info?wid=1&id=7'],
    ['getMemeList', { page: 2, size: 20 }, 'GET /Expression?wid=1&page=2&size=20'],
    ['getTuWeiQingHua', { page: 2 }, 'GET /word/honeyword?wid=1'],
    ['getHuaShuByKey', { keyword: '在吗', page: 1 }, 'GET /word/query?wid=1&keyword=%E5%9C%A8%E5%90%97&page=1'],
    ['getUserInfo', {}, 'GET /member/info?wid=1'],
    ['updateUserInfo', { nickName: 'Ming' }, 'PUT /member/user_info?wid=1 nickName=Ming'],
    ['deleteUser', { reason: 'x' }, 'DELETE /member?wid=1 reason=x'],
    ['getCode', { tel: '13800000000' }, 'POST /member/send_sms?wid=1 tel=13800000000'],
    ['deleteCollectOrZan', { dataId: 5, state: 1 }, 'DELETE /collection?wid=1 dataId=5&state=1'],
  ])('%s(%o) sends %s', async (method, params, expected) => {
    await ($http[method] as (p: Record<string, unknown>) => Promise<unknown>)(params)
    const { method: verb, url, body } = fake().requests.at(-1)!
    // A request without a body leaves no trailing part, since undefined is filtered out before
    // joining. The update case gives "PUT /member/user_info?wid=1 nickName=Ming".
    expect([verb, url.slice(BASE.length), body].filter((part) => part !== undefined).join(' ')).toBe(
      expected,
    )
    // The slice above cuts by length only, so a wrong base of the same length would pass there.
    expect(url.startsWith(BASE)).toBe(true)
  })

  it('sex is read from the gender mode at call time', async () => {
    $BoyGirlModel.setGirlStotage()
    await $http.getHotwordsCategoryList({ page: 1 })
    // The caller's `sex: 1` must lose to the stored mode, so the second expected address still
    // carries `sex=2`.
    await $http.getSchoolList({ category_id: 4, sex: 1 })
    $BoyGirlModel.setBoyStotage()
    await $http.getSchoolList({ category_id: 4 })

    expect(fake().requests.map((r) => r.url.slice(BASE.length))).toEqual([
      '/hotwords/cate_list?wid=1&page=1&sex=2',
      '/classes?wid=1&category_id=4&sex=2',
      '/classes?wid=1&category_id=4&sex=1',
    ])
  })

  // An invite is sent only with a truthy type: an empty `invite_type` drops the code as well, and
  // an empty stored value adds nothing.
  it.each([
    [
      { invite_type: 2, invite_code: 'abc' },
      'mobile=13800000000&code=1234&invite_type=2&invite_code=abc',
    ],
    [{ invite_type: '', invite_code: 'abc' }, 'mobile=13800000000&code=1234'],
    ['', 'mobile=13800000000&code=1234'],
  ])('phone-code login with stored invite %o sends %s', async (invite, body) => {
    fake().storage.set('InviteCode', invite)
    await $http.phoneCodeLogin({ mobile: '13800000000', code: '1234' })
    expect(fake().requests.at(-1)).toMatchObject({ url: `${BASE}/member/login?wid=1`, body })
  })
})
