/*
 * Checks the list of moods through a single app that all tests here share and only read from.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { answer, testApp } from './helpers.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

describe('GET /mood', () => {
  test('lists the tones with their pictures, 幽默 first, without their phrasing', async () => {
    const { code, result } = answer(await app.inject('/api/mood?page=1&size=100'))
    expect(code).toBe(0)
    // This equality holds only while the whole list fits into the one page of 100 asked for; a
    // longer list would make total exceed the page.
    expect(result.total).toBe(result.data.length)
    expect(result.data[0].name).toBe('幽默')
    for (const tone of result.data) {
      // The exact key list makes the test fail when a further field, such as the phrasing, slips
      // into the answer.
      expect(Object.keys(tone).sort()).toEqual(['cover', 'description', 'icon', 'id', 'name'])
      for (const picture of [tone.icon, tone.cover]) {
        const response = await app.inject(picture)
        expect(response.statusCode, picture).toBe(200)
        expect(response.headers['content-type']).toContain('image/svg+xml')
      }
    }
  })

  test('pages follow each other without overlap', async () => {
    const all = answer(await app.inject('/api/mood?size=100')).result.data
    const first = answer(await app.inject('/api/mood?page=1&size=5')).result
    const second = answer(await app.inject('/api/mood?page=2&size=5')).result
    const ids = (list: { id: number }[]) => list.map((tone) => tone.id)
    // Page 1 must give entries 1 to 5 and page 2 entries 6 to 10, in the order of the full list.
    expect([...ids(first.data), ...ids(second.data)]).toEqual(ids(all).slice(0, 10))
    expect(first.total).toBe(all.length)
  })
})
