import type { Db } from './database.js'

export class DamagedDatabaseError extends Error {
  override name = 'DamagedDatabaseError'
}

/** Problems listed in the message; SQLite may report many more. */
const LISTED_PROBLEMS = 5

/**
 * What SQLite's integrity check finds wrong, as one line each; none for a sound database. The
 * quick check reads every page and index entry but does not check indexes against tables.
 */
export function integrityProblems(
  db: Db,
  check: 'quick_check' | 'integrity_check',
  limit: number = LISTED_PROBLEMS,
): string[] {
  const found = db.pragma(`${check}(${limit})`, { simple: false }) as Record<string, string>[]
  const problems = found.map((row) =>
    String(Object.values(row)[0])
      .replace(/\*\*\* in database \w+ \*\*\*/, '')
      .replace(/\s+/g, ' ')
      .trim(),
  )
  return problems.length === 1 && problems[0] === 'ok' ? [] : problems
}

/** The quick check at start: throws a DamagedDatabaseError naming the file and what is wrong. */
export function checkIntegrity(db: Db, file: string): void {
  const problems = integrityProblems(db, 'quick_check')
  if (problems.length > 0) throw damaged(file, problems.join('; '))
}

export function damaged(file: string, problem: string): DamagedDatabaseError {
  return new DamagedDatabaseError(
    `the database ${file} is damaged (${problem}); it is not served. ` +
      'Restore it from a backup, or move it aside to start with an empty one.',
  )
}

/** Whether an error from opening or reading a database says its file is not a sound one. */
export function isDamage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  return code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB'
}
