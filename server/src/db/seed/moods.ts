/*
 * Fills a tenant's moods from moods.json in one immediate transaction, keeping the order of the
 * file.
 */
import { MoodRepository, type NewMood } from '../repositories/moods.js'
import { mediaUrl, readSeedJson, type Seeder } from './seeder.js'

export const moodsSeeder: Seeder = {
  name: 'moods',
  isEmpty: ({ db, wid }) => new MoodRepository(db).count(wid) === 0,
  seed(ctx) {
    const moods = readSeedJson<NewMood[]>(ctx, 'moods.json')
    const repository = new MoodRepository(ctx.db)
    ctx.db
      .transaction(() => {
        moods.forEach((mood, index) => {
          // The spread comes first so that the rewritten addresses and the index replace the
          // file's values. With the media prefix "/v2/media", "/api/media/a.png" becomes
          // "/v2/media/a.png".
          repository.insert(ctx.wid, {
            ...mood,
            icon: mediaUrl(ctx, mood.icon ?? ''),
            cover: mediaUrl(ctx, mood.cover ?? ''),
            listorder: index,
          })
        })
      })
      .immediate()
  },
}
