/*
 * Tests how an empty database is filled with its first content and how later changes to the
 * settings reach a running app. The seeding tests work on a migrated but unseeded database and
 * call the seeders directly, comparing the names they return with what is stored. The settings
 * tests go through the HTTP API instead, reading before and after a change. Databases and folders
 * are noted in shared lists, which the cleanup empties after every test.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, test } from 'vitest'
import { buildApp } from '../src/app.js'
import { loadConfig } from '../src/config.js'
import { openDatabase, type Db } from '../src/db/database.js'
import { NavRepository } from '../src/db/repositories/nav.js'
import { SettingsRepository } from '../src/db/repositories/settings.js'
import { runSeeders, seeders, type SeedContext } from '../src/db/seed/index.js'
import { answer, testDatabase } from './helpers.js'

const open: Db[] = []
const folders: string[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its content, so the next test starts with none.
  // Databases close before the folders that may hold their files are removed.
  for (const db of open.splice(0)) db.close()
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

async function emptyDatabase(): Promise<SeedContext> {
  const db = await testDatabase({ seed: false })
  open.push(db)
  return { db, wid: 1, contentDir: loadConfig({}).seedDir, mediaPrefix: '/api/media' }
}

const navCount = (db: Db) => new NavRepository(db).count(1)

describe('seeding', () => {
  test('fills an empty database, then leaves it alone', async () => {
    const ctx = await emptyDatabase()
    // The returned names are those of the seeders that did fill something: all of them on the
    // first run, none on the second.
    expect(await runSeeders(ctx)).toEqual(seeders.map((seeder) => seeder.name))
    const entries = navCount(ctx.db)
    // A value altered by hand shows whether the second run writes over it.
    SettingsRepository.for(ctx.db).set(1, { copyOpen: 0 })

    expect(await runSeeders(ctx)).toEqual([])
    expect(navCount(ctx.db)).toBe(entries)
    expect(SettingsRepository.for(ctx.db).all(1).copyOpen).toBe(0)
  })

  test('fills only the resources that are still empty', async () => {
    const ctx = await emptyDatabase()
    await runSeeders(ctx)
    // Only the nav entries are missing now, so only that seeder may run; the changed setting must
    // outlive it.
    ctx.db.prepare('DELETE FROM nav_settings').run()
    SettingsRepository.for(ctx.db).set(1, { serviceWechat: 'changed' })

    expect(await runSeeders(ctx)).toEqual(['nav'])
    expect(SettingsRepository.for(ctx.db).all(1).serviceWechat).toBe('changed')
  })

  test('addresses media under the configured prefix', async () => {
    // The spread keeps the same open database and replaces just the prefix.
    const ctx = { ...(await emptyDatabase()), mediaPrefix: '/v2/media' }
    await runSeeders(ctx)
    const { rows } = new NavRepository(ctx.db).list(1, { limit: 1000, offset: 0 })
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(row.cover).toMatch(/^\/v2\/media\//)
    expect(SettingsRepository.for(ctx.db).all(1).share_pic).toMatch(/^\/v2\/media\//)
  })
})

describe('the settings record', () => {
  test('follows a change written through the repository at once', async () => {
    const db = await testDatabase()
    open.push(db)
    const app = await buildApp({ database: db, logger: false })
    const read = async () => answer(await app.inject('/api/setting/all')).result
    expect((await read()).copyOpen).toBe(1)
    SettingsRepository.for(db).set(1, { copyOpen: 2 })
    expect((await read()).copyOpen).toBe(2)
    await app.close()
  })

  test('follows a change committed by another process on the same file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tyb-seed-'))
    folders.push(dir)
    const file = join(dir, 'data.db')
    const db = await testDatabase({ file })
    open.push(db)
    const app = await buildApp({ database: db, logger: false })
    const read = async () => answer(await app.inject('/api/setting/all')).result
    // Reading once before the change matters: an app that kept the old settings in memory would
    // then fail the second read.
    expect((await read()).emotion_txt).not.toBe('新老师')

    // A second connection stands for the other process. It writes with plain SQL, so nothing in
    // the app is told of the change.
    const other = openDatabase(file)
    open.push(other)
    other
      .prepare("UPDATE settings SET value = ? WHERE wid = 1 AND key = 'emotion_txt'")
      .run(JSON.stringify('新老师'))
    expect((await read()).emotion_txt).toBe('新老师')
    await app.close()
  })
})
