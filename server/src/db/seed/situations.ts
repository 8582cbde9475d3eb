import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { isSituationClass, type SituationClass } from '../../ai/reading/situations.js'

/** The folder of the seed content that says, per theme, what each category is about. */
export const SEED_SITUATIONS_FOLDER = 'situations'

/**
 * What each category of the seed library is about, from one JSON object per theme
 * (`{"冷战": "anger", …}`); a category two themes place differently keeps the first.
 */
export function readSeedSituations(contentDir: string): Map<string, SituationClass> {
  const folder = join(contentDir, SEED_SITUATIONS_FOLDER)
  const known = new Map<string, SituationClass>()
  if (!existsSync(folder)) return known
  for (const name of readdirSync(folder)
    .filter((file) => file.endsWith('.json'))
    .sort()) {
    const table = JSON.parse(readFileSync(join(folder, name), 'utf8')) as Record<string, unknown>
    for (const [category, situation] of Object.entries(table)) {
      if (isSituationClass(situation) && !known.has(category)) known.set(category, situation)
    }
  }
  return known
}
