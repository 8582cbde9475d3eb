/*
 * Builds the table of plain API methods, in which one `endpoint` call fixes a verb, a path and a
 * rule for the parameters. When a method is called, its shape turns the caller's parameters into
 * those sent, and `request` does the rest. Shapes run per call, so the stored gender and invite
 * are read at that moment and not when the module loads. The types join verb and path into a
 * contract key, which gives each method its parameters and result.
 */
import type { EndpointKey, InputOf, ResultOf } from '@tianyanbu/contract'
import { request, type RequestParams, type Verb } from '@/common/request'
import { storedSex } from '@/common/Storage'
import { $WT_Stotage_InviteCode } from '@/common/Storage/InviteCode'

/** Turns the caller's parameters into those sent. */
type Shape = (params: RequestParams) => RequestParams

/**
 * The default shape: the caller's own object goes to `request` uncopied.
 */
const callers: Shape = (params) => params
/**
 * Whatever the caller passes is dropped, so `getTuWeiQingHua({ page: 2 })` sends no page.
 */
const none: Shape = () => ({})
/**
 * Ignores the caller's parameters: `getRandomWord({ page: 5, size: 99 })` still asks for page 1 of
 * size 10. Each call gets a fresh copy, so a change made to one request's parameters cannot leak
 * into the next.
 */
const fixed =
  (values: RequestParams): Shape =>
  () => ({ ...values })
/**
 * `sex` comes after the spread, so the stored value replaces one given by the caller.
 */
const withSex: Shape = (params) => ({ ...params, sex: storedSex() })

/** The invite code read from the clipboard travels with a phone-code login. */
const withInvite: Shape = (params) => {
  const invite = $WT_Stotage_InviteCode.getStotage()
  // Covers both nothing stored and a record whose type is empty; in either case the login goes out
  // with the caller's parameters alone.
  if (!invite || !invite.invite_type) return params
  // Builds a new object, so the caller's parameters stay unchanged.
  return { ...params, invite_type: invite.invite_type, invite_code: invite.invite_code }
}

/**
 * Only the verb is upper-cased: 'get' and '/Expression' give 'GET /Expression'. The path keeps its
 * spelling, so a different letter case is a different key and would fall back to the undeclared
 * types.
 */
type Key<M extends Verb, P extends string> = `${Uppercase<M>} ${P}`

/** What the contract declares for an endpoint; undeclared ones answer `unknown`. */
type Declared<K extends string> = K extends EndpointKey
  ? { params: InputOf<K> & RequestParams; result: ResultOf<K> }
  : { params: RequestParams; result: unknown }

/** A typed method for one endpoint: the contract gives its parameters and its answer. */
export function endpoint<M extends Verb, P extends string>(
  method: M,
  path: P,
  shape: Shape = callers,
) {
  // M and P are inferred as literal types from the arguments; a path held in a plain `string`
  // variable would match no contract key and its result would be `unknown`.
  type Endpoint = Declared<Key<M, P>>
  // The default lets a method be called without arguments; the shape then receives an empty
  // object. The function is not async, so an error thrown by a shape reaches the caller at once
  // and not as a rejected promise.
  return (params: Endpoint['params'] = {}) =>
    request<Endpoint['result']>(method, path, shape(params))
}

/** Every plain method of the API client: verb, path as the server spells it, parameters sent. */
export const catalogue = {
  updateUserInfo: endpoint('put', '/member/user_info'),
  deleteUser: endpoint('delete', '/member'),
  /** Ends the token on the server too, so that a copy of it stops working. */
  logout: endpoint('post', '/member/logout'),
  getHelpList: endpoint('get', '/help'),
  phoneCodeLogin: endpoint('post', '/member/login', withInvite),
  phonePSDLogin: endpoint('post', '/member/password_login'),
  getCode: endpoint('post', '/member/send_sms'),
  findPassword: endpoint('put', '/member/reset_password'),
  wxAppLogin: endpoint('post', '/member/wxapplogin'),
  iosLogin: endpoint('post', '/member/apple_login'),
  addFanKui: endpoint('post', '/suggest'),
  getMyFanKuiList: endpoint('get', '/suggest/reply'),
  getCollectOrZan: endpoint('get', '/collection'),
  collectOrZan: endpoint('post', '/collection'),
  deleteCollectOrZan: endpoint('delete', '/collection'),
  getHotwordsCategoryList: endpoint('get', '/hotwords/cate_list', withSex),
  getHotwordsList: endpoint('get', '/hotwords', withSex),
  getRandomWord: endpoint('get', '/hotwords/rand_list', fixed({ page: 1, size: 10 })),
  getHuaShuByKey: endpoint('get', '/word/query'),
  getYuQiList: endpoint('get', '/mood', fixed({ page: 1, size: 100 })),
  getSmartReply: endpoint('get', '/word/chatGPT'),
  getQingGanTeachReply: endpoint('get', '/word/chatGPT3'),
  getEveryoneAskList: endpoint('get', '/question', fixed({ page: 1, size: 40 })),
  getMsgList: endpoint('get', '/loveskill'),
  getMsgClassifyList: endpoint('get', '/loveskill/cate_list', fixed({ page: 1, size: 100 })),
  getMsgHotSearchList: endpoint('get', '/loveskill/keyword_list'),
  getCourseDetail: endpoint('get', '/loveskill/info'),
  getAnLiList: endpoint('get', '/loveschool'),
  getAnLiDetail: endpoint('get', '/loveschool/info'),
  getSchoolClassifyList: endpoint('get', '/classes/cate_list', () => ({
    sex: storedSex(),
    page: 1,
    size: 100,
  })),
  getSchoolList: endpoint('get', '/classes', withSex),
  getSchoolVoiceList: endpoint('get', '/Classes/info'),
  getMemeClassify: endpoint('get', '/expression/cate_list'),
  getMemeList: endpoint('get', '/Expression'),
  getCoupleIconClassify: endpoint('get', '/avatar/cate_list'),
  getCoupleIconList: endpoint('get', '/avatar'),
  getPYQCateList: endpoint('get', '/surface/cate_list'),
  getPYQList: endpoint('get', '/surface'),
  getTuWeiQingHua: endpoint('get', '/word/honeyword', none),
  getZhaNvYuLu: endpoint('get', '/utterance'),
  getChuanDa: endpoint('get', '/dress'),
  getLoveTuJian: endpoint('get', '/handbook'),
}
