import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import Database from 'better-sqlite3'
import { callerDir, loadConfig } from '../config.js'
import { integrityProblems } from '../db/startup.js'
import { INDEXES } from '../search/chatLineWriter.js'
import type { Command } from './command.js'

export const DB_USAGE = [
  'usage: npm run db:backup -- FILE    a consistent copy of the database, also while it is served',
  '       npm run db:check             the full integrity check, the chat-line indexes included',
  '       npm run db:sql -- "SQL"      one statement; rows are printed as JSON lines',
].join('\n')

/**
 * Maintenance of the server's database with the SQLite the server itself runs (the `sqlite3`
 * shell of a distribution may be too old for the chat-line indexes). The database is the one
 * the server finds with the same settings; it must exist. Returns the exit code.
 */
export const runDb: Command = async (argv, io) => {
  const say = (text: string) => io.out.write(`${text}\n`)
  const complain = (text: string) => io.err.write(`${text}\n`)
  const [command, ...rest] = argv
  const from = callerDir(io.env, io.cwd)
  const { databaseFile } = loadConfig(io.env, from)
  const usage = () => {
    complain(DB_USAGE)
    return 2
  }
  if (!['backup', 'check', 'sql'].includes(command ?? '')) return usage()
  if ((command === 'check' ? 0 : 1) !== rest.length) return usage()
  if (!existsSync(databaseFile)) {
    complain(`there is no database ${databaseFile} (set DATA_DIR to the server's data folder)`)
    return 2
  }
  const db = new Database(databaseFile, { fileMustExist: true })
  try {
    db.pragma('busy_timeout = 5000')
    if (command === 'backup') {
      const target = resolve(from, rest[0]!)
      if (existsSync(target)) {
        complain(`${target} exists already; name a new file`)
        return 2
      }
      const { totalPages } = await db.backup(target)
      say(`copied ${databaseFile} to ${target} (${totalPages} pages)`)
      return 0
    }
    if (command === 'check') {
      const problems: string[] = []
      // A page too broken to read makes a check fail rather than report.
      const attempt = (what: string, check: () => void) => {
        try {
          check()
        } catch (error) {
          problems.push(`${what}: ${(error as Error).message}`)
        }
      }
      attempt('database', () => problems.push(...integrityProblems(db, 'integrity_check', 100)))
      for (const index of INDEXES) {
        attempt(index, () =>
          db.prepare(`INSERT INTO ${index} (${index}) VALUES ('integrity-check')`).run(),
        )
      }
      for (const problem of problems) complain(problem)
      say(problems.length === 0 ? `${databaseFile}: ok` : `${databaseFile}: damaged`)
      return problems.length === 0 ? 0 : 1
    }
    const statement = db.prepare(rest[0]!)
    if (statement.reader) for (const row of statement.iterate()) say(JSON.stringify(row))
    else say(`changed ${statement.run().changes} rows`)
    return 0
  } catch (error) {
    complain((error as Error).message)
    return 1
  } finally {
    db.close()
  }
}
