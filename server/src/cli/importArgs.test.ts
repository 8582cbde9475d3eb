/*
 * Feeds a table of argument lists to readImportArgs, each paired with the parsed result or with a
 * pattern for the error message.
 */
import { expect, test } from 'vitest'
import { readImportArgs, type ImportArgs } from './importArgs.js'

test.each<[string[], ImportArgs | RegExp]>([
  [['lines.jsonl'], { wid: 1, file: 'lines.jsonl', create: false }],
  [['--wid', '7', 'a.jsonl'], { wid: 7, file: 'a.jsonl', create: false }],
  [['a.jsonl', '--wid=12', '--create'], { wid: 12, file: 'a.jsonl', create: true }],
  [[], /exactly one file/],
  [['a.jsonl', 'b.jsonl'], /exactly one file/],
  [['--wid', '0', 'a.jsonl'], /--wid must be a positive integer/],
  [['--wid', 'x', 'a.jsonl'], /--wid must be a positive integer/],
  [['--wid', '1.5', 'a.jsonl'], /--wid must be a positive integer/],
  [['--wid'], /argument missing/],
  [['--force', 'a.jsonl'], /Unknown option/],
])('%j', (argv, expected) => {
  // A pattern means the call must throw, so it is wrapped in a function for toThrow to run; called
  // directly, its error would end the test.
  if (expected instanceof RegExp) expect(() => readImportArgs(argv)).toThrow(expected)
  else expect(readImportArgs(argv)).toEqual(expected)
})
