import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../database.js'

export interface SeedContext {
  db: Db
  wid: number
  /** Folder of the seed content files. */
  contentDir: string
  /** Where media is served, e.g. "/api/media". */
  mediaPrefix: string
  /** The folder media is served from; when given, addresses carry a digest of their file. */
  mediaDir?: string
}

/** Seeds one resource of a tenant, and only while that resource is still empty. */
export interface Seeder {
  name: string
  isEmpty(ctx: SeedContext): boolean
  seed(ctx: SeedContext): void | Promise<void>
}

export function readSeedJson<T>(ctx: SeedContext, file: string): T {
  return JSON.parse(readFileSync(join(ctx.contentDir, file), 'utf8')) as T
}

const SEED_MEDIA_PREFIX = '/api/media/'

/** Seed files address media under /api/media; this follows a configured API prefix. */
export function mediaUrl(ctx: SeedContext, url: string): string {
  return url.startsWith(SEED_MEDIA_PREFIX)
    ? `${ctx.mediaPrefix}/${url.slice(SEED_MEDIA_PREFIX.length)}`
    : url
}

/**
 * `mediaUrl`, ending in `?v=` and a digest of the file when the media folder is known, so that
 * clients may keep the picture for good: a changed picture is a new address.
 */
export function versionedMediaUrl(ctx: SeedContext, url: string): string {
  const address = mediaUrl(ctx, url)
  if (!url.startsWith(SEED_MEDIA_PREFIX) || ctx.mediaDir === undefined) return address
  const path = join(ctx.mediaDir, url.slice(SEED_MEDIA_PREFIX.length))
  if (!existsSync(path)) return address
  const digest = createHash('sha256').update(readFileSync(path)).digest('hex').slice(0, 12)
  return `${address}?${MEDIA_VERSION}=${digest}`
}

/** The query key of a media address that names one version of its file. */
export const MEDIA_VERSION = 'v'
