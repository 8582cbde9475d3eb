/*
 * Cross-checks the seed exchanges, the situation files, the tone wording and the paraphrase table
 * against each other, reporting each mismatch through the caller's `fail`. The first half compares
 * categories in both directions and then tone coverage per category; the second looks at wording
 * and paraphrases, which do not depend on the exchanges. Checking carries on after a report as
 * long as `fail` returns, so one run can list many problems. The returned string is a summary of
 * counts, not a verdict.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { wordedTones, wordingOf } from '../../ai/wording/toneWording.js'
import { isHard, isSituationClass, SITUATION_CLASSES } from '../../ai/reading/situations.js'
import { alternativeGroups } from '../../search/paraphrases.js'
import type { SeedExchange } from './checkContent.js'
import { readSeedSituations, SEED_SITUATIONS_FOLDER } from './situations.js'

const MIN_PARAPHRASE_GROUPS = 300

type Fail = (where: string, what: string) => void

/**
 * What the reply writer relies on in the seed library: every category says what it is about;
 * a category written tone by tone has every tone, and the hard ones each tone's care; every
 * tone has its wording in every situation; the paraphrase table is wide and unambiguous.
 */
export function checkSituations(
  contentDir: string,
  exchanges: readonly SeedExchange[],
  moods: readonly string[],
  fail: Fail,
): string {
  const where = SEED_SITUATIONS_FOLDER
  // Stops here because `readdirSync` below throws on a folder that does not exist.
  if (!existsSync(join(contentDir, where))) {
    fail(where, 'missing')
    return 'no situations'
  }
  const known = readSeedSituations(contentDir)
  for (const name of readdirSync(join(contentDir, where)).filter((f) => !f.endsWith('.json'))) {
    fail(`${where}/${name}`, 'the situations folder holds .json files only')
  }
  const categories = new Set(exchanges.map((exchange) => exchange.category))
  for (const category of categories) {
    if (!known.has(category)) fail(where, `"${category}" is not placed in a situation`)
  }
  for (const [category, situation] of known) {
    if (!isSituationClass(situation)) fail(where, `"${category}": unknown situation`)
    if (!categories.has(category)) fail(where, `"${category}" has no exchange`)
  }

  const toned = new Map<string, Set<string>>()
  for (const { category, mood } of exchanges) {
    // An exchange without a mood does not make its category tone by tone, so a category with only
    // such exchanges never enters `toned` and owes no tone coverage.
    if (mood === undefined) continue
    if (!moods.includes(mood)) fail('lines', `"${category}": unknown tone ${mood}`)
    toned.set(category, (toned.get(category) ?? new Set()).add(mood))
  }
  for (const [category, written] of toned) {
    // With moods a, b and c and answers written in a and c, this leaves b. An unknown tone in
    // `written` cannot stand in for a missing one.
    const missing = moods.filter((mood) => !written.has(mood))
    if (missing.length > 0) fail('lines', `"${category}" has no answer in ${missing.join(' ')}`)
  }
  const hardByTone = [...known].filter(([, situation]) => isHard(situation))
  const hardToned = hardByTone.filter(([category]) => toned.has(category)).length

  for (const mood of moods) {
    if (!wordedTones().includes(mood)) fail('toneSituations.json', `no wording for ${mood}`)
    for (const situation of SITUATION_CLASSES) {
      const wording = wordingOf(mood, situation)
      if (wording.honest.length < 3 || wording.openers.length < 3) {
        fail('toneSituations.json', `${mood} ${situation}: too little wording`)
      }
    }
  }

  const groups = alternativeGroups()
  if (groups.length < MIN_PARAPHRASE_GROUPS) {
    fail('paraphrases.json', `${groups.length} groups, want ${MIN_PARAPHRASE_GROUPS}+`)
  }
  const seen = new Map<string, number>()
  groups.forEach((group, index) => {
    if (group.length < 2) fail('paraphrases.json', `group ${index + 1} has one saying`)
    // Sayings of one group that read as one (亲亲 and 😘) are harmless.
    for (const saying of new Set(group)) {
      // Compare with undefined, since index 0 is a valid first group. The map keeps the latest
      // group, so a saying in groups 1, 4 and 9 is reported as 1 and 4, then as 4 and 9.
      const first = seen.get(saying)
      if (first !== undefined)
        fail('paraphrases.json', `"${saying}" in groups ${first + 1} and ${index + 1}`)
      seen.set(saying, index)
    }
  })
  return (
    `${categories.size} situations, ${toned.size} written tone by tone ` +
    `(${hardToned} of ${hardByTone.length} hard ones), paraphrase groups ${groups.length}`
  )
}
