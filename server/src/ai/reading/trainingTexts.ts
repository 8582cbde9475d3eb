import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { serverRoot } from '../../paths.js'
import { CUES } from './cues.js'
import type { LabelledText } from './classifier.js'
import { readSeedSituations } from '../../db/seed/situations.js'
import { SITUATION_CLASSES } from './situations.js'

/** The seed library the reader learns from: the opening lines of its exchanges. */
const SEED_CONTENT = join(serverRoot, 'src', 'db', 'seed', 'content')

/**
 * What the reader learns from: every opening line of the seed library under its category's
 * situation, and every cue under its class.
 */
export function* trainingTexts(contentDir = SEED_CONTENT): Generator<LabelledText> {
  const known = readSeedSituations(contentDir)
  const folder = join(contentDir, 'lines')
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.jsonl'))) {
    for (const row of readFileSync(join(folder, name), 'utf8').split('\n')) {
      if (row.trim() === '') continue
      const { content, category } = JSON.parse(row) as {
        content: { value: string }[]
        category: string
      }
      const situation = known.get(category)
      const text = content[0]?.value
      if (situation && text) yield { text, situation }
    }
  }
  for (const situation of SITUATION_CLASSES) {
    for (const cue of CUES.classes[situation]) yield { text: cue, situation }
  }
}
