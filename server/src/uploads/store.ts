import { randomBytes } from 'node:crypto'
import { mkdir, readdir, rename, unlink, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { DAY_MS, type Clock } from '../clock.js'
import { uploadsDirOf, type Config } from '../config.js'
import type { Db } from '../db/database.js'
import { UploadRepository, type UploadRow } from '../db/repositories/uploads.js'
import { writesOf, type Writes } from '../db/writes.js'
import { ApiError, ErrorCode } from '../http/errors.js'
import { refuse } from '../account/rules.js'
import { sniffImage } from './sniff.js'

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024

/** A picture being written gets its name only once it is whole; until then it is this. */
const PARTIAL = '.part'

const MB = 1024 * 1024

const ignoreMissing = (error: NodeJS.ErrnoException) => {
  if (error.code !== 'ENOENT') throw error
}

/** 16 random bytes in base64url and the picture type's extension; nothing else is ever a name. */
const NAME = /^[A-Za-z0-9_-]{22}\.(?:png|jpg|gif|webp)$/

export const isUploadName = (name: string) => NAME.test(name)

export const uploadsPathOf = (config: Pick<Config, 'apiPrefix'>) => `${config.apiPrefix}/uploads`

/**
 * Members' pictures: checked by their content, written under the data folder with a random
 * name, and found again by the address they were given.
 */
export class UploadStore {
  private readonly uploads: UploadRepository
  private readonly writes: Writes
  private readonly dir: string
  private readonly path: string
  private readonly origin: string
  private readonly perDay: { files: number; bytes: number }

  constructor(
    db: Db,
    config: Pick<
      Config,
      'dataDir' | 'apiPrefix' | 'publicBaseUrl' | 'uploadsPerDay' | 'uploadMbPerDay'
    >,
    private readonly clock: Clock,
  ) {
    this.uploads = new UploadRepository(db)
    this.writes = writesOf(db)
    this.dir = uploadsDirOf(config)
    this.path = uploadsPathOf(config)
    this.origin = config.publicBaseUrl ?? ''
    this.perDay = { files: config.uploadsPerDay, bytes: config.uploadMbPerDay * MB }
  }

  /**
   * Stores a PNG, JPEG, GIF or WebP picture of the member, within the member's uploads of the
   * last 24 hours; answers its address. Whatever fails on the way, no file is left behind.
   */
  async save(member: { id: number; wid: number }, bytes: Buffer): Promise<string> {
    if (bytes.length === 0) throw refuse('图片是空的，请重新选择')
    if (bytes.length > UPLOAD_MAX_BYTES) throw refuse('图片不能超过5MB，请换一张')
    const type = sniffImage(bytes)
    if (!type) throw refuse('只能上传PNG、JPG、GIF或WebP格式的图片')
    this.assertWithinDay(member.id, bytes.length)
    const name = `${randomBytes(16).toString('base64url')}.${type.extension}`
    const file = this.fileOf(name)
    const partial = `${file}${PARTIAL}`
    await mkdir(this.dir, { recursive: true })
    try {
      // Written aside and renamed, so a half-written file never has a servable name.
      await writeFile(partial, bytes, { flag: 'wx', mode: 0o644 })
      await rename(partial, file)
      await this.writes.run(() => {
        // Checked again with the row, as uploads of the member may have been written meanwhile.
        this.assertWithinDay(member.id, bytes.length)
        this.uploads.insert({
          wid: member.wid,
          member_id: member.id,
          name,
          mime: type.mime,
          size: bytes.length,
          created_at: this.clock.now(),
        })
      })
    } catch (error) {
      await Promise.all([unlink(partial).catch(ignoreMissing), unlink(file).catch(ignoreMissing)])
      throw error
    }
    return this.addressOf(name)
  }

  /** Removes the pictures a stopped server left half-written. */
  async removePartials(): Promise<number> {
    const names = await readdir(this.dir).catch((error: NodeJS.ErrnoException) => {
      ignoreMissing(error)
      return []
    })
    const partials = names.filter((name) => name.endsWith(PARTIAL))
    await Promise.all(partials.map((name) => unlink(join(this.dir, name)).catch(ignoreMissing)))
    return partials.length
  }

  private assertWithinDay(memberId: number, bytes: number): void {
    const { files, bytes: total } = this.uploads.totalSince(memberId, this.clock.now() - DAY_MS)
    const { perDay } = this
    if (
      (perDay.files > 0 && files >= perDay.files) ||
      (perDay.bytes > 0 && total + bytes > perDay.bytes)
    ) {
      throw new ApiError(ErrorCode.UploadQuota)
    }
  }

  addressOf(name: string): string {
    return `${this.origin}${this.path}/${name}`
  }

  /** The stored upload an address of this server names; undefined for any other text. */
  find(address: string): UploadRow | undefined {
    const rest =
      this.origin && address.startsWith(`${this.origin}/`)
        ? address.slice(this.origin.length)
        : address
    const prefix = `${this.path}/`
    if (!rest.startsWith(prefix)) return undefined
    return this.byName(rest.slice(prefix.length))
  }

  byName(name: string): UploadRow | undefined {
    return isUploadName(name) ? this.uploads.findByName(name) : undefined
  }

  /** The file of a name that passed `isUploadName`. */
  fileOf(name: string): string {
    if (!isUploadName(name)) throw new Error('not an upload name')
    return join(this.dir, name)
  }

  /** Removes the files of the names; those already gone are skipped. */
  async removeFiles(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((name) => unlink(this.fileOf(name)).catch(ignoreMissing)))
  }
}
