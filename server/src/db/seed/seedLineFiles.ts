import { readdirSync } from 'node:fs'
import { join } from 'node:path'

/** The folder of the seed library: one JSON Lines file per theme, read in name order. */
export const SEED_LINES_FOLDER = 'lines'

/** The names of the seed library's files, in name order. */
export function seedLineFiles(contentDir: string): string[] {
  return readdirSync(join(contentDir, SEED_LINES_FOLDER))
    .filter((name) => name.endsWith('.jsonl'))
    .sort()
}
