/*
 * Loads a tenant's hot word categories and words from hotwords.json. Categories go in first,
 * because each word refers to its category by name and its row needs the id that insert returned.
 * Everything shares one immediate transaction, so a word with an unknown category also undoes the
 * categories.
 */
import { FEATURED_CATEGORY, HotwordRepository, type Sex } from '../repositories/hotwords.js'
import { mediaUrl, readSeedJson, type Seeder } from './seeder.js'

interface HotwordSeed {
  categories: { name: string; sex: Sex }[]
  /** `category` names one of `categories`; null for a featured hot word. */
  words: { category: string | null; keyword: string; cover: string | null; sex: Sex }[]
}

export const hotwordsSeeder: Seeder = {
  name: 'hotwords',
  isEmpty: ({ db, wid }) => new HotwordRepository(db).countCategories(wid) === 0,
  seed(ctx) {
    const { categories, words } = readSeedJson<HotwordSeed>(ctx, 'hotwords.json')
    const hotwords = new HotwordRepository(ctx.db)
    ctx.db
      .transaction(() => {
        const ids = new Map<string, number>()
        categories.forEach((category, index) => {
          ids.set(
            category.name,
            hotwords.insertCategory(ctx.wid, { ...category, listorder: index }),
          )
        })
        words.forEach((word, index) => {
          // Null means featured and skips the lookup; a name missing from the map gives undefined,
          // which stops the seeding below.
          const categoryId = word.category === null ? FEATURED_CATEGORY : ids.get(word.category)
          if (categoryId === undefined) {
            throw new Error(`hotwords.json: "${word.keyword}" names no category "${word.category}"`)
          }
          // listorder is the position in the whole words list, not within the category: words 0
          // and 5 of one category keep 0 and 5.
          hotwords.insertWord(ctx.wid, {
            category_id: categoryId,
            keyword: word.keyword,
            cover: mediaUrl(ctx, word.cover ?? ''),
            sex: word.sex,
            listorder: index,
          })
        })
      })
      .immediate()
  },
}
