/*
 * Yields texts paired with a situation, one at a time as the caller asks for them. Rows of the
 * seed files come first, each labelled by looking its category up in a map; the cues follow,
 * already grouped by class.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { SEED_LINES_FOLDER, seedLineFiles } from '../../db/seed/seedLineFiles.js'
import { readSeedSituations } from '../../db/seed/situations.js'
import { seedContentDir } from '../../paths.js'
import type { LabelledText } from './classifier.js'
import { CUES } from './cues.js'
import { SITUATION_CLASSES } from './situations.js'

/**
 * What the reader learns from: every opening line of the seed library under its category's
 * situation, and every cue under its class.
 */
export function* trainingTexts(contentDir = seedContentDir): Generator<LabelledText> {
  const known = readSeedSituations(contentDir)
  for (const name of seedLineFiles(contentDir)) {
    const file = join(contentDir, SEED_LINES_FOLDER, name)
    for (const row of readFileSync(file, 'utf8').split('\n')) {
      // A file ending in a newline leaves an empty last row, which JSON.parse would throw on.
      if (row.trim() === '') continue
      const { content, category } = JSON.parse(row) as {
        content: { value: string }[]
        category: string
      }
      const situation = known.get(category)
      const text = content[0]?.value
      // A row whose category has no known situation, or whose first line is missing or empty, is
      // skipped silently.
      if (situation && text) yield { text, situation }
    }
  }
  for (const situation of SITUATION_CLASSES) {
    for (const cue of CUES.classes[situation]) yield { text: cue, situation }
  }
}
