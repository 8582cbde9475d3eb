// Every gallery picture the seed content names: where it goes under server/media, and its drawing.
import { AVATAR_SIZE, avatarSvg } from './avatars.mjs'
import { MEME_SIZE, memeSvg } from './memes.mjs'
import {
  COVER_SIZE,
  OUTFIT_HEIGHT,
  OUTFIT_WIDTH,
  outfitFigureSvg,
  outfitPiecesSvg,
} from './outfits.mjs'
import { place } from './props.mjs'
import { SCENE_SIZE, sceneSvg } from './scenes.mjs'
import { C, backdrop, svg } from './svg.mjs'

const MEDIA = '/api/media/'
export const CATEGORY_COVER_SIZE = 144

/** A picture of the seed, by its address under /api/media. */
const picture = (address, drawing, width, height = width) => {
  // The prefix is checked and then cut off, so "/api/media/a/b.svg" becomes "a/b.svg", a path
  // relative to the media folder. Leaving out `height` gives a square.
  if (!address.startsWith(MEDIA)) throw new Error(`"${address}" is not under ${MEDIA}`)
  return { file: address.slice(MEDIA.length), svg: drawing, width, height }
}

const memes = (seed) =>
  seed.categories.flatMap((category) =>
    category.groups.flatMap((group) =>
      group.pictures.map((p) => picture(p.file, memeSvg(group, p), MEME_SIZE)),
    ),
  )

/**
 * Each pair gives two pictures, his and then hers, both drawn from the whole pair.
 */
const avatars = (seed) =>
  seed.categories.flatMap((category) =>
    category.pairs.flatMap((pair) =>
      ['his', 'hers'].map((side) => picture(pair[side].file, avatarSvg(pair, side), AVATAR_SIZE)),
    ),
  )

/**
 * The prop is centred at (72, 72); at about 40 units across, a scale of 2.2 makes it roughly 88 of
 * the 144 pixels. An unknown prop name throws in place.
 */
const categoryCover = (prop) =>
  svg(
    CATEGORY_COVER_SIZE,
    CATEGORY_COVER_SIZE,
    backdrop(CATEGORY_COVER_SIZE, CATEGORY_COVER_SIZE, C.roseSoft, [C.rose], 32) +
      place(prop, CATEGORY_COVER_SIZE / 2, CATEGORY_COVER_SIZE / 2, 2.2),
  )

const showFace = (seed) =>
  seed.categories.flatMap((top) => [
    picture(top.cover.file, categoryCover(top.cover.prop), CATEGORY_COVER_SIZE),
    ...top.subs.flatMap((sub) =>
      sub.posts.flatMap((post) =>
        post.pictures.map((scene) => picture(scene.file, sceneSvg(scene), SCENE_SIZE)),
      ),
    ),
  ])

/**
 * This seed is itself the list of outfits, with no `categories` level. The cover always shows the
 * figure, and so does any picture whose `view` is not `pieces`.
 */
const outfits = (seed) =>
  seed.flatMap((outfit) => [
    picture(outfit.cover, outfitFigureSvg(outfit.look, COVER_SIZE, COVER_SIZE), COVER_SIZE),
    ...outfit.pictures.map((p) =>
      picture(
        p.file,
        p.view === 'pieces' ? outfitPiecesSvg(outfit.look) : outfitFigureSvg(outfit.look),
        OUTFIT_WIDTH,
        OUTFIT_HEIGHT,
      ),
    ),
  ])

/** `readSeed(name)` reads a seed content file. */
export function galleryPictures(readSeed) {
  // Every drawing is built here, before the caller gets anything, so one unknown name or bad
  // address in the seed stops the whole list.
  return [
    ...memes(readSeed('memes.json')),
    ...avatars(readSeed('avatars.json')),
    ...showFace(readSeed('showface.json')),
    ...outfits(readSeed('dress.json')),
  ]
}
