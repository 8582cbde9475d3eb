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
  ])('refuses %s=%s, naming it', (name, value) => {
    expect(() => loadConfig({ [name]: value }, cwd)).toThrow(ConfigError)
    expect(() => loadConfig({ [name]: value }, cwd)).toThrow(name)
  })
})
