/*
 * Gathers the seeders into one ordered list and runs those whose resource the tenant still lacks.
 */
import {
  avatarsSeeder,
  dressSeeder,
  handbookSeeder,
  honeywordsSeeder,
  memesSeeder,
  showFaceSeeder,
  utterancesSeeder,
} from './galleries.js'
import { helpSeeder } from './help.js'
import { hotwordsSeeder } from './hotwords.js'
import { coursesSeeder, learningSeeder } from './learning.js'
import { linesSeeder } from './lines.js'
import { moodsSeeder } from './moods.js'
import { navSeeder } from './nav.js'
import type { SeedContext, Seeder } from './seeder.js'
import { settingsSeeder } from './settings.js'

export type { SeedContext, Seeder } from './seeder.js'

export const seeders: Seeder[] = [
  settingsSeeder,
  navSeeder,
  hotwordsSeeder,
  moodsSeeder,
  helpSeeder,
  linesSeeder,
  learningSeeder,
  coursesSeeder,
  memesSeeder,
  avatarsSeeder,
  showFaceSeeder,
  honeywordsSeeder,
  utterancesSeeder,
  handbookSeeder,
  dressSeeder,
]

/** Runs every seeder whose resource is empty; returns the names of those that ran. */
export async function runSeeders(ctx: SeedContext, list: Seeder[] = seeders): Promise<string[]> {
  const ran: string[] = []
  // Seeders run one at a time, in list order. An error ends the run: later seeders are not tried,
  // and the names collected so far are not returned.
  for (const seeder of list) {
    if (!seeder.isEmpty(ctx)) continue
    // Some seeders are asynchronous, so without the await a name would be reported before its rows
    // were in.
    await seeder.seed(ctx)
    ran.push(seeder.name)
  }
  return ran
}
