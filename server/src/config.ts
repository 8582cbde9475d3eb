import { isIP } from 'node:net'
import { join, resolve } from 'node:path'
import { projectRoot, seedContentDir, serverRoot } from './paths.js'

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const
export type LogLevel = (typeof LOG_LEVELS)[number]

export interface Config {
  port: number
  host: string
  dataDir: string
  databaseFile: string
  staticDir: string
  mediaDir: string
  seedDir: string
  seed: boolean
  apiPrefix: string
  tokenTtlDays: number
  logLevel: LogLevel
  logRequests: boolean
  bodyLimit: number
  /**
   * Which proxies in front may name the client in X-Forwarded-For: none (false), the nearest
   * so many hops, or those at these addresses and networks. Never every hop, as then any client
   * could name itself whatever address it likes.
   */
  trustProxy: TrustProxy
  /** Base address of an OpenAI-compatible API; with `aiModel` it writes the AI answers. */
  aiBaseUrl: string | undefined
  aiModel: string | undefined
  /** Sent only in the Authorization header of requests to `aiBaseUrl`. */
  aiApiKey: string | undefined
  aiTimeoutMs: number
  /** Requests a minute from one address, on every path; 0 turns the ceiling off. */
  rateLimitPerMinute: number
  /** Requests a minute from one caller to the AI answers together; 0 turns the limit off. */
  rateLimitAiPerMinute: number
  /** AI answers a minute from one address, its members together; 0 turns the limit off. */
  rateLimitAiAddressPerMinute: number
  /** AI answers a day for one member; 0 turns the limit off. */
  rateLimitAiPerDay: number
  /**
   * Answers a minute to one address that tell whether a number has an account (password login,
   * a code refused for it, a reset); 0 turns the limit off.
   */
  rateLimitAccountLookupsPerMinute: number
  /** Pictures a member may upload in 24 hours, and megabytes; 0 turns either limit off. */
  uploadsPerDay: number
  uploadMbPerDay: number
  /** Below this much free space on the data folder's disk nothing is written; 0 turns it off. */
  minFreeDiskMb: number
  /** With it set, SMS messages are posted there instead of written to the outbox. */
  smsWebhookUrl: string | undefined
  /** Sent only as "Authorization: Bearer <token>" to `smsWebhookUrl`. */
  smsWebhookToken: string | undefined
  /** WeChat open platform app; with both set, WeChat login is verified with WeChat. */
  wechatAppId: string | undefined
  wechatAppSecret: string | undefined
  wechatApiBase: string
  /** The app's identifiers as the audience of Apple identity tokens; empty turns Apple login off. */
  appleClientIds: string[]
  appleKeysUrl: string
  /** Origin put before the addresses of uploads, e.g. "https://tyb.example.com"; else root-relative. */
  publicBaseUrl: string | undefined
  /** Time zone of the times shown to users, such as a complaint's sending time. */
  timeZone: string
}

export type TrustProxy = false | number | string[]

export class ConfigError extends Error {
  override name = 'ConfigError'
}

type Env = Record<string, string | undefined>

function raw(env: Env, name: string): string | undefined {
  const value = env[name]?.trim()
  return value === '' ? undefined : value
}

function readInteger(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = raw(env, name)
  if (text === undefined) return fallback
  const value = /^-?\d+$/.test(text) ? Number(text) : NaN
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be an integer from ${min} to ${max}, got "${text}"`)
  }
  return value
}

function readBoolean(env: Env, name: string, fallback: boolean): boolean {
  const text = raw(env, name)?.toLowerCase()
  if (text === undefined) return fallback
  if (['1', 'true', 'yes', 'on'].includes(text)) return true
  if (['0', 'false', 'no', 'off'].includes(text)) return false
  throw new ConfigError(`${name} must be 1 or 0 (true or false), got "${text}"`)
}

const PROXY_HOPS_MAX = 10
/** The address ranges proxy-addr knows by name. */
const PROXY_RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal']

function isProxyAddress(text: string): boolean {
  if (PROXY_RANGE_NAMES.includes(text)) return true
  const [address = '', prefix, ...rest] = text.split('/')
  const version = isIP(address)
  if (version === 0 || rest.length > 0) return false
  if (prefix === undefined) return true
  const bits = /^\d{1,3}$/.test(prefix) ? Number(prefix) : NaN
  return bits >= 0 && bits <= (version === 4 ? 32 : 128)
}

/**
 * `TRUST_PROXY`: 0 (the default) trusts no proxy; a number the nearest so many proxy hops, so
 * that `1` takes the address the one proxy in front appended; else a list of the proxies'
 * addresses or networks, separated by commas.
 */
function readTrustProxy(env: Env): TrustProxy {
  const text = raw(env, 'TRUST_PROXY')
  if (text === undefined || ['0', 'false', 'no', 'off'].includes(text.toLowerCase())) return false
  if (/^\d+$/.test(text)) return readInteger(env, 'TRUST_PROXY', 0, 0, PROXY_HOPS_MAX) || false
  const addresses = text.split(',').map((part) => part.trim())
  if (addresses.every(isProxyAddress)) return addresses
  throw new ConfigError(
    `TRUST_PROXY must be the number of proxies in front (such as 1) or their addresses ` +
      `(such as 10.0.0.2,10.1.0.0/16), got "${text}"`,
  )
}

function readChoice<T extends string>(
  env: Env,
  name: string,
  choices: readonly T[],
  fallback: T,
): T {
  const text = raw(env, name)
  if (text === undefined) return fallback
  const choice = choices.find((c) => c === text.toLowerCase())
  if (!choice) throw new ConfigError(`${name} must be one of ${choices.join(', ')}, got "${text}"`)
  return choice
}

function readPrefix(env: Env, name: string, fallback: string): string {
  const text = raw(env, name)
  if (text === undefined) return fallback
  const prefix = text.replace(/\/+$/, '')
  if (!/^\/[A-Za-z0-9._~\-/]+$/.test(prefix)) {
    throw new ConfigError(`${name} must be a path such as /api, got "${text}"`)
  }
  return prefix
}

function readHttpUrl(env: Env, name: string): string | undefined {
  const text = raw(env, name)
  if (text === undefined) return undefined
  const url = URL.canParse(text) ? new URL(text) : undefined
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.username || url.password) {
    throw new ConfigError(`${name} must be an http or https address without credentials`)
  }
  return text.replace(/\/+$/, '')
}

/** Settings that only work as a pair: both set, or neither. */
function together(first: string, second: string, values: [unknown, unknown]): void {
  if ((values[0] === undefined) !== (values[1] === undefined)) {
    throw new ConfigError(`${first} and ${second} must be set together, or neither`)
  }
}

function readAi(env: Env) {
  const aiBaseUrl = readHttpUrl(env, 'AI_BASE_URL')
  const aiModel = raw(env, 'AI_MODEL')
  together('AI_BASE_URL', 'AI_MODEL', [aiBaseUrl, aiModel])
  return {
    aiBaseUrl,
    aiModel,
    aiApiKey: raw(env, 'AI_API_KEY'),
    aiTimeoutMs: readInteger(env, 'AI_TIMEOUT_MS', 30_000, 100, 600_000),
  }
}

function readTimeZone(env: Env): string {
  const zone = raw(env, 'TIME_ZONE') ?? 'Asia/Shanghai'
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone })
    return zone
  } catch {
    throw new ConfigError(
      `TIME_ZONE must be an IANA time zone such as Asia/Shanghai, got "${zone}"`,
    )
  }
}

function readWechat(env: Env) {
  const wechatAppId = raw(env, 'WECHAT_APP_ID')
  const wechatAppSecret = raw(env, 'WECHAT_APP_SECRET')
  together('WECHAT_APP_ID', 'WECHAT_APP_SECRET', [wechatAppId, wechatAppSecret])
  return {
    wechatAppId,
    wechatAppSecret,
    wechatApiBase: readHttpUrl(env, 'WECHAT_API_BASE') ?? 'https://api.weixin.qq.com',
  }
}

function readApple(env: Env) {
  const ids = raw(env, 'APPLE_CLIENT_ID') ?? ''
  return {
    appleClientIds: ids
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
    appleKeysUrl: readHttpUrl(env, 'APPLE_KEYS_URL') ?? 'https://appleid.apple.com/auth/keys',
  }
}

function readOrigin(env: Env, name: string): string | undefined {
  const text = readHttpUrl(env, name)
  if (text === undefined) return undefined
  const url = new URL(text)
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new ConfigError(`${name} must be an origin such as https://example.com, without a path`)
  }
  return url.origin
}

/**
 * The folder a command was called from: npm runs a workspace's script inside the workspace, and
 * says where it was called in INIT_CWD.
 */
export function callerDir(env: Env = process.env, cwd: string = process.cwd()): string {
  return raw(env, 'INIT_CWD') ?? cwd
}

/**
 * Reads the configuration from environment variables. Relative folders resolve against `cwd`,
 * by default the folder the command was called from; the default folders lie in this checkout.
 */
export function loadConfig(env: Env = process.env, cwd: string = callerDir(env)): Config {
  const path = (name: string, fallback: string) => resolve(cwd, raw(env, name) ?? fallback)
  const dataDir = path('DATA_DIR', join(projectRoot, 'data'))
  return {
    port: readInteger(env, 'PORT', 8080, 0, 65535),
    host: raw(env, 'HOST') ?? '127.0.0.1',
    dataDir,
    databaseFile: join(dataDir, 'tianyanbu.db'),
    staticDir: path('STATIC_DIR', join(serverRoot, '..', 'app', 'dist')),
    mediaDir: path('MEDIA_DIR', join(serverRoot, 'media')),
    seedDir: path('SEED_DIR', seedContentDir),
    seed: readBoolean(env, 'SEED', true),
    apiPrefix: readPrefix(env, 'API_PREFIX', '/api'),
    tokenTtlDays: readInteger(env, 'TOKEN_TTL_DAYS', 30, 1, 3650),
    logLevel: readChoice(env, 'LOG_LEVEL', LOG_LEVELS, 'info'),
    logRequests: readBoolean(env, 'LOG_REQUESTS', false),
    bodyLimit: readInteger(env, 'BODY_LIMIT', 1024 * 1024, 1024, 100 * 1024 * 1024),
    trustProxy: readTrustProxy(env),
    rateLimitPerMinute: readInteger(env, 'RATE_LIMIT_PER_MINUTE', 6000, 0, 1_000_000_000),
    rateLimitAiPerMinute: readInteger(env, 'RATE_LIMIT_AI_PER_MINUTE', 20, 0, 1_000_000_000),
    rateLimitAiAddressPerMinute: readInteger(
      env,
      'RATE_LIMIT_AI_ADDRESS_PER_MINUTE',
      60,
      0,
      1_000_000_000,
    ),
    rateLimitAiPerDay: readInteger(env, 'RATE_LIMIT_AI_PER_DAY', 300, 0, 1_000_000_000),
    rateLimitAccountLookupsPerMinute: readInteger(
      env,
      'RATE_LIMIT_ACCOUNT_LOOKUPS_PER_MINUTE',
      30,
      0,
      1_000_000_000,
    ),
    uploadsPerDay: readInteger(env, 'UPLOADS_PER_DAY', 50, 0, 1_000_000),
    uploadMbPerDay: readInteger(env, 'UPLOAD_MB_PER_DAY', 100, 0, 1_000_000),
    minFreeDiskMb: readInteger(env, 'MIN_FREE_DISK_MB', 100, 0, 1_000_000),
    ...readAi(env),
    smsWebhookUrl: readHttpUrl(env, 'SMS_WEBHOOK_URL'),
    smsWebhookToken: raw(env, 'SMS_WEBHOOK_TOKEN'),
    ...readWechat(env),
    ...readApple(env),
    publicBaseUrl: readOrigin(env, 'PUBLIC_BASE_URL'),
    timeZone: readTimeZone(env),
  }
}

/** Uploaded pictures, served under /uploads/. */
export const uploadsDirOf = (config: Pick<Config, 'dataDir'>) => join(config.dataDir, 'uploads')

/** Where the development SMS sender writes its messages. */
export const smsOutboxFileOf = (config: Pick<Config, 'dataDir'>) =>
  join(config.dataDir, 'sms-outbox.jsonl')
