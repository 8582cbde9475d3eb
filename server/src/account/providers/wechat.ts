import type { FastifyBaseLogger } from 'fastify'
import { fetchJson, OutboundError } from '../../net/outbound.js'
import { notVerified, unavailable } from './providerError.js'

export const WECHAT = '微信'

export interface WechatSettings {
  appId: string
  appSecret: string
  /** "https://api.weixin.qq.com" or a stand-in. */
  apiBase: string
}

interface TokenAnswer {
  openid?: unknown
  errcode?: unknown
}

/**
 * Exchanges the authorization code the app got from WeChat for the user's openid, asking
 * WeChat with the app's id and secret. The secret is sent only to WeChat and never logged.
 */
export class WechatLogin {
  constructor(
    private readonly settings: WechatSettings,
    private readonly log: Pick<FastifyBaseLogger, 'warn'>,
  ) {}

  async openidOf(code: string): Promise<string> {
    if (code === '') throw notVerified(WECHAT)
    const query = new URLSearchParams({
      appid: this.settings.appId,
      secret: this.settings.appSecret,
      code,
      grant_type: 'authorization_code',
    })
    let answer: TokenAnswer | null
    try {
      answer = (await fetchJson(
        `${this.settings.apiBase}/sns/oauth2/access_token?${query}`,
      )) as TokenAnswer | null
    } catch (error) {
      const failure = error instanceof OutboundError ? error.failure : 'unexpected'
      this.log.warn({ failure }, 'WeChat login check failed')
      throw unavailable(WECHAT)
    }
    const openid = answer?.openid
    if (answer?.errcode !== undefined && answer.errcode !== 0) {
      this.log.warn({ errcode: answer.errcode }, 'WeChat refused an authorization code')
      throw notVerified(WECHAT)
    }
    if (typeof openid !== 'string' || openid === '') throw notVerified(WECHAT)
    return openid
  }
}
