import { statfs } from 'node:fs/promises'
import { dirname } from 'node:path'
import type { Health } from '@tianyanbu/contract'
import { SECOND_MS, type Clock } from '../clock.js'

/** Bytes this process may still write on the disk holding the folder. */
export type FreeSpace = (dir: string) => Promise<number>

/** Asks the file system, of the folder or of its nearest folder that exists. */
export const freeSpaceOnDisk: FreeSpace = async (dir) => {
  for (let at = dir; ; at = dirname(at)) {
    try {
      const disk = await statfs(at)
      return disk.bavail * disk.bsize
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT' || dirname(at) === at) throw error
    }
  }
}

/** A reading of the free space is trusted this long before writes ask again. */
export const READING_MS = SECOND_MS

export type StorageState = Health['storage']

const MB = 1024 * 1024

/**
 * The room left on the disk of the data folder. Below `minFreeMb` (or once a write has failed
 * for want of room, until a new reading shows some) it is low, and nothing should be written;
 * it comes back by itself once space is freed.
 */
export class DiskRoom {
  private readonly minFreeBytes: number
  private reading: { freeBytes: number; at: number } | undefined
  private full = false

  constructor(
    private readonly dir: string,
    minFreeMb: number,
    private readonly clock: Clock,
    private readonly freeSpace: FreeSpace = freeSpaceOnDisk,
  ) {
    this.minFreeBytes = minFreeMb * MB
  }

  /** A fresh reading. */
  async state(): Promise<StorageState> {
    await this.read()
    return this.describe()
  }

  /** Whether there is room to write, by a reading at most `READING_MS` old. */
  async hasRoom(): Promise<boolean> {
    const { reading } = this
    if (!reading || this.clock.now() - reading.at >= READING_MS) await this.read()
    return this.describe().state === 'ok'
  }

  /** A write failed with the disk full: the room is low until a new reading shows some. */
  reportFull(): void {
    this.full = true
    this.reading = undefined
  }

  private async read(): Promise<void> {
    const freeBytes = await this.freeSpace(this.dir)
    this.reading = { freeBytes, at: this.clock.now() }
    this.full = this.full && freeBytes < Math.max(this.minFreeBytes, 1)
  }

  private describe(): StorageState {
    const freeBytes = Math.floor(this.reading?.freeBytes ?? 0)
    const low = this.full || freeBytes < this.minFreeBytes
    return { state: low ? 'low' : 'ok', freeBytes, minFreeBytes: this.minFreeBytes }
  }
}

const FULL_CODES = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL'])

/** Whether an error says a write found no room on the disk. */
export const isDiskFull = (error: unknown) =>
  FULL_CODES.has(String((error as { code?: unknown } | null)?.code))
