import { join, resolve } from 'node:path'
import { projectRoot, serverRoot } from './paths.js'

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
  trustProxy: boolean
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
}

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

function readAi(env: Env) {
  const aiBaseUrl = readHttpUrl(env, 'AI_BASE_URL')
  const aiModel = raw(env, 'AI_MODEL')
  if ((aiBaseUrl === undefined) !== (aiModel === undefined)) {
    throw new ConfigError('AI_BASE_URL and AI_MODEL must be set together, or neither')
  }
  return {
    aiBaseUrl,
    aiModel,
    aiApiKey: raw(env, 'AI_API_KEY'),
    aiTimeoutMs: readInteger(env, 'AI_TIMEOUT_MS', 30_000, 100, 600_000),
  }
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
    seedDir: path('SEED_DIR', join(serverRoot, 'src', 'db', 'seed', 'content')),
    seed: readBoolean(env, 'SEED', true),
    apiPrefix: readPrefix(env, 'API_PREFIX', '/api'),
    tokenTtlDays: readInteger(env, 'TOKEN_TTL_DAYS', 30, 1, 3650),
    logLevel: readChoice(env, 'LOG_LEVEL', LOG_LEVELS, 'info'),
    logRequests: readBoolean(env, 'LOG_REQUESTS', false),
    bodyLimit: readInteger(env, 'BODY_LIMIT', 1024 * 1024, 1024, 100 * 1024 * 1024),
    trustProxy: readBoolean(env, 'TRUST_PROXY', false),
    rateLimitPerMinute: readInteger(env, 'RATE_LIMIT_PER_MINUTE', 6000, 0, 1_000_000_000),
    rateLimitAiPerMinute: readInteger(env, 'RATE_LIMIT_AI_PER_MINUTE', 20, 0, 1_000_000_000),
    ...readAi(env),
  }
}
