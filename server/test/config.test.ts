import { join, resolve } from 'node:path'
import { describe, expect, test } from 'vitest'
import { ConfigError, loadConfig } from '../src/config.js'
import { projectRoot, serverRoot } from '../src/paths.js'

const cwd = resolve('some', 'checkout')

describe('loadConfig', () => {
  test('defaults', () => {
    const config = loadConfig({}, cwd)
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: join(projectRoot, 'data'),
      databaseFile: join(projectRoot, 'data', 'tianyanbu.db'),
      staticDir: resolve(serverRoot, '..', 'app', 'dist'),
      mediaDir: resolve(serverRoot, 'media'),
      apiPrefix: '/api',
      tokenTtlDays: 30,
      logLevel: 'info',
      seed: true,
      rateLimitPerMinute: 6000,
      rateLimitAiPerMinute: 20,
    })
  })

  test('reads the environment; relative folders follow the working directory', () => {
    const config = loadConfig(
      { PORT: '9000', DATA_DIR: 'var/tyb', API_PREFIX: '/v2/', LOG_LEVEL: 'WARN', SEED: '0' },
      cwd,
    )
    expect(config).toMatchObject({
      port: 9000,
      dataDir: join(cwd, 'var', 'tyb'),
      apiPrefix: '/v2',
      logLevel: 'warn',
      seed: false,
    })
  })

  test('relative folders follow the folder npm was called from, when it says', () => {
    expect(loadConfig({ DATA_DIR: 'var', INIT_CWD: '/srv/tyb' }).dataDir).toBe(
      join('/srv/tyb', 'var'),
    )
    expect(loadConfig({ DATA_DIR: 'var', INIT_CWD: '/srv/tyb' }, cwd).dataDir).toBe(
      join(cwd, 'var'),
    )
  })

  test.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['TOKEN_TTL_DAYS', '0'],
    ['LOG_LEVEL', 'loud'],
    ['SEED', 'maybe'],
    ['API_PREFIX', 'api'],
    ['BODY_LIMIT', '1.5'],
    ['RATE_LIMIT_PER_MINUTE', '-1'],
    ['RATE_LIMIT_AI_PER_MINUTE', 'many'],
    ['TIME_ZONE', 'Mars/Olympus'],
    ['PUBLIC_BASE_URL', 'https://tyb.example.com/app'],
    ['SMS_WEBHOOK_URL', 'https://user:secret@sms.example.com'],
    ['WECHAT_APP_ID', 'wx-only-the-id'],
    ['TRUST_PROXY', 'true'],
    ['TRUST_PROXY', '11'],
    ['TRUST_PROXY', '10.0.0.300'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['TRUST_PROXY', 'proxy.example.com'],
  ])('refuses %s=%s, naming it', (name, value) => {
    expect(() => loadConfig({ [name]: value }, cwd)).toThrow(ConfigError)
    expect(() => loadConfig({ [name]: value }, cwd)).toThrow(name)
  })
})

describe('TRUST_PROXY', () => {
  test.each([
    [undefined, false],
    ['0', false],
    ['off', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.2', ['10.0.0.2']],
    [
      '10.0.0.2, 10.1.0.0/16,fd00::/8 , loopback',
      ['10.0.0.2', '10.1.0.0/16', 'fd00::/8', 'loopback'],
    ],
  ])('%s trusts %j', (value, trusted) => {
    expect(loadConfig({ TRUST_PROXY: value }, cwd).trustProxy).toEqual(trusted)
  })
})

describe('account settings', () => {
  test('defaults leave the providers off and the outbox on', () => {
    expect(loadConfig({}, cwd)).toMatchObject({
      smsWebhookUrl: undefined,
      wechatAppId: undefined,
      appleClientIds: [],
      publicBaseUrl: undefined,
      timeZone: 'Asia/Shanghai',
    })
  })

  test('reads them from the environment', () => {
    const config = loadConfig(
      {
        SMS_WEBHOOK_URL: 'https://sms.example.com/send/',
        WECHAT_APP_ID: 'wx1',
        WECHAT_APP_SECRET: 's',
        APPLE_CLIENT_ID: 'com.a.app, com.a.web',
        PUBLIC_BASE_URL: 'https://tyb.example.com/',
        TIME_ZONE: 'Europe/Berlin',
      },
      cwd,
    )
    expect(config).toMatchObject({
      smsWebhookUrl: 'https://sms.example.com/send',
      wechatAppId: 'wx1',
      appleClientIds: ['com.a.app', 'com.a.web'],
      publicBaseUrl: 'https://tyb.example.com',
      timeZone: 'Europe/Berlin',
    })
  })
})
