/*
 * Builds the seeders that load the picture galleries and text collections from JSON seed files
 * into their tables. Each one pairs a row count, which decides whether seeding is due, with a fill
 * function that reads one file and inserts through a repository. `gallerySeeder` supplies the
 * shared transaction and the function that turns a file name into a media address. Array position
 * in the seed file becomes `listorder`, so reordering a file changes the stored order.
 */
import type { HoneywordLine } from '@tianyanbu/contract'
import { AvatarRepository } from '../repositories/avatars.js'
import { DressRepository } from '../repositories/dress.js'
import { MemeRepository } from '../repositories/memes.js'
import { ShowFaceRepository } from '../repositories/showFace.js'
import { TextRepository, type NewTitledText } from '../repositories/texts.js'
import { readSeedJson, versionedMediaUrl, type SeedContext, type Seeder } from './seeder.js'

// The seed files describe each picture with how it is drawn (server/scripts/gallery); the
// seeders read only what is served: names, texts and picture addresses.
interface Picture {
  file: string
}

interface MemeSeed {
  categories: {
    name: string
    groups: { name: string; pictures: (Picture & { caption: string })[] }[]
  }[]
}

interface AvatarSeed {
  categories: { name: string; pairs: { his: Picture; hers: Picture }[] }[]
}

interface ShowFaceSeed {
  categories: {
    name: string
    cover: Picture
    subs: { name: string; posts: { title: string; desc: string; pictures: Picture[] }[] }[]
  }[]
}

interface OutfitSeed {
  title: string
  desc: string
  cover: string
  pictures: Picture[]
}

/** A seeder that fills its tables in one transaction while `count` is 0. */
function gallerySeeder(
  name: string,
  count: (ctx: SeedContext) => number,
  fill: (ctx: SeedContext, url: (file: string) => string) => void,
): Seeder {
  return {
    name,
    // `seed` does not repeat this test, so the caller has to ask `isEmpty` first; running `seed`
    // on filled tables would attempt the inserts again.
    isEmpty: (ctx) => count(ctx) === 0,
    seed(ctx) {
      // `immediate()` takes SQLite's write lock at the start rather than at the first insert. If
      // `fill` throws, its inserts roll back, so the count stays 0 and seeding can be tried again.
      // That is also why counting categories alone is enough: a failed fill leaves no category
      // without its pictures. `fill` must stay synchronous, because the transaction ends when it
      // returns.
      ctx.db.transaction(() => fill(ctx, (file) => versionedMediaUrl(ctx, file))).immediate()
    },
  }
}

export const memesSeeder = gallerySeeder(
  'memes',
  ({ db, wid }) => new MemeRepository(db).countCategories(wid),
  (ctx, url) => {
    const memes = new MemeRepository(ctx.db)
    readSeedJson<MemeSeed>(ctx, 'memes.json').categories.forEach((top, i) => {
      // The parent goes in first because its returned id is the `pid` of the groups below it; top
      // categories themselves use `pid` 0. Pictures hang on the group's id, not on the parent's.
      const pid = memes.insertCategory(ctx.wid, { pid: 0, name: top.name, listorder: i })
      top.groups.forEach((group, j) => {
        const id = memes.insertCategory(ctx.wid, { pid, name: group.name, listorder: j })
        group.pictures.forEach((picture, listorder) =>
          memes.insertPicture(ctx.wid, {
            category_id: id,
            name: picture.caption,
            attachment: url(picture.file),
            listorder,
          }),
        )
      })
    })
  },
)

export const avatarsSeeder = gallerySeeder(
  'avatars',
  ({ db, wid }) => new AvatarRepository(db).countCategories(wid),
  (ctx, url) => {
    const avatars = new AvatarRepository(ctx.db)
    readSeedJson<AvatarSeed>(ctx, 'avatars.json').categories.forEach((category, i) => {
      const id = avatars.insertCategory(ctx.wid, { name: category.name, listorder: i })
      category.pairs.forEach((pair, j) => {
        // Each pair becomes two rows that stay neighbours in the order: pair 0 takes `listorder` 0
        // and 1, pair 3 takes 6 and 7. The name is built from category and side only, so all pairs
        // of a category share the same two names.
        for (const [k, side, who] of [
          [0, pair.his, '他'],
          [1, pair.hers, '她'],
        ] as const) {
          avatars.insertAvatar(ctx.wid, {
            category_id: id,
            name: `${category.name}·${who}`,
            attachment: url(side.file),
            listorder: 2 * j + k,
          })
        }
      })
    })
  },
)

export const showFaceSeeder = gallerySeeder(
  'showFace',
  ({ db, wid }) => new ShowFaceRepository(db).countCategories(wid),
  (ctx, url) => {
    const showFace = new ShowFaceRepository(ctx.db)
    readSeedJson<ShowFaceSeed>(ctx, 'showface.json').categories.forEach((top, i) => {
      const pid = showFace.insertCategory(ctx.wid, {
        pid: 0,
        name: top.name,
        cover: url(top.cover.file),
        listorder: i,
      })
      top.subs.forEach((sub, j) => {
        const id = showFace.insertCategory(ctx.wid, {
          pid,
          name: sub.name,
          cover: '',
          listorder: j,
        })
        // A post is one row however many pictures it has: their addresses are stored together as a
        // JSON array in `attachment`, in file order. Memes and avatars store a single plain
        // address there instead.
        sub.posts.forEach((post, listorder) =>
          showFace.insertPost(ctx.wid, {
            category_id: id,
            title: post.title,
            desc: post.desc,
            attachment: JSON.stringify(post.pictures.map((picture) => url(picture.file))),
            listorder,
          }),
        )
      })
    })
  },
)

export const dressSeeder = gallerySeeder(
  'dress',
  ({ db, wid }) => new DressRepository(db).count(wid),
  (ctx, url) => {
    const dress = new DressRepository(ctx.db)
    // Outfits have no categories, so the position in the file is the order of the whole table.
    // Here `cover` is a bare file name rather than a picture object, hence no `.file`.
    readSeedJson<OutfitSeed[]>(ctx, 'dress.json').forEach((outfit, listorder) =>
      dress.insert(ctx.wid, {
        title: outfit.title,
        cover: url(outfit.cover),
        desc: outfit.desc,
        attachment: JSON.stringify(outfit.pictures.map((picture) => url(picture.file))),
        is_good: 1,
        listorder,
      }),
    )
  },
)

/**
 * Builds a repository on the context's own connection at each call, so inserts made during a fill
 * belong to the open transaction.
 */
const texts = ({ db }: SeedContext) => new TextRepository(db)

export const honeywordsSeeder = gallerySeeder(
  'honeywords',
  (ctx) => texts(ctx).countHoneywords(ctx.wid),
  (ctx) => {
    // The lines of one entry are kept together as JSON text in `desc`, so whoever reads the row
    // has to parse it.
    const seed = readSeedJson<{ name: string; lines: HoneywordLine[] }[]>(ctx, 'honeywords.json')
    seed.forEach(({ name, lines }, listorder) =>
      texts(ctx).insertHoneyword(ctx.wid, { name, desc: JSON.stringify(lines), listorder }),
    )
  },
)

/**
 * `kind` completes the repository method names: 'Quote' leads to `countQuotes` and `insertQuote`,
 * 'Card' to `countCards` and `insertCard`. Keeping it a union of literals lets TypeScript check
 * those names, so a new kind needs both methods on the repository.
 */
const titledSeeder = (name: string, file: string, kind: 'Quote' | 'Card') =>
  gallerySeeder(
    name,
    (ctx) => texts(ctx)[`count${kind}s`](ctx.wid),
    (ctx) => {
      const repository = texts(ctx)
      // `listorder` comes after the spread, so the array position wins even if a record in the
      // file carries its own.
      readSeedJson<Omit<NewTitledText, 'listorder'>[]>(ctx, file).forEach((record, listorder) =>
        repository[`insert${kind}`](ctx.wid, { ...record, listorder }),
      )
    },
  )

export const utterancesSeeder = titledSeeder('utterances', 'utterances.json', 'Quote')
export const handbookSeeder = titledSeeder('handbook', 'handbook.json', 'Card')
