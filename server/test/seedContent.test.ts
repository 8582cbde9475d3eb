/*
 * Runs the seed content checker twice: on the content that the default config points to, which
 * must have no problems, and on a small made-up folder that holds a duplicate.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, test } from 'vitest'
import { loadConfig } from '../src/config.js'
import { checkSeedContent } from '../src/db/seed/checkContent.js'

let scratch = ''
afterEach(() => {
  // Only the second test makes a folder, so there is nothing to remove after the first.
  if (scratch) rmSync(scratch, { recursive: true, force: true })
})

describe('seed content', () => {
  test('passes its check', () => {
    const { seedDir, mediaDir } = loadConfig({})
    const { problems, summary } = checkSeedContent(seedDir, mediaDir)
    expect(problems).toEqual([])
    expect(summary).toMatch(/^exchanges \d+ in \d+ categories/)
  })

  test('two exchanges the search cannot tell apart count as a duplicate', () => {
    scratch = mkdtempSync(join(tmpdir(), 'tyb-content-'))
    const media = join(scratch, 'media')
    for (const folder of ['mood', 'hotwords', 'articles', 'classes'])
      mkdirSync(join(media, folder), { recursive: true })
    const exchange = (her: string) =>
      JSON.stringify({
        category: '日常',
        content: [
          { key: 1, value: her },
          { key: 2, value: '好呀' },
        ],
      })
    mkdirSync(join(scratch, 'lines'))
    // The two lines differ in letter case, full-width letters, punctuation and spacing only. The
    // checker must treat them as equal and name the later file as the duplicate of the earlier,
    // each with its line number.
    writeFileSync(join(scratch, 'lines', 'a.jsonl'), `${exchange('ok，晚安')}\n`)
    writeFileSync(join(scratch, 'lines', 'b.jsonl'), `${exchange('ＯＫ 晚安！')}\n`)

    const { problems } = checkSeedContent(scratch, media)
    // toContain leaves room for other problems that so bare a folder may give.
    expect(problems).toContain('lines/b.jsonl:1: duplicate of lines/a.jsonl:1')
  })
})
