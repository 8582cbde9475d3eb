import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../database.js'

export interface SeedContext {
  db: Db
  wid: number
  /** Folder of the seed content files. */
  contentDir: string
  /** Where media is served, e.g. "/api/media". */
  mediaPrefix: string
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
