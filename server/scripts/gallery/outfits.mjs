// Outfit pictures: the person wearing the outfit, and the pieces laid out flat. A figure stands
// in a 100 × 150 box (head at the top, shoes at the bottom); pieces are drawn about 100 wide.
import { head } from './people.mjs'
import { place } from './props.mjs'
import { C, at, backdrop, circle, ellipse, path, rect, stroke, svg } from './svg.mjs'

export const OUTFIT_WIDTH = 480
export const OUTFIT_HEIGHT = 640
/**
 * The cover is square: the gallery passes this size as both width and height to outfitFigureSvg,
 * which refits the figure to it.
 */
export const COVER_SIZE = 320

const skin = C.skin

/** Sleeves: long ones reach the wrists in the top's colour, short ones end above the elbow. */
function arms(colour, sleeves) {
  // Draws one arm from the shoulder at (x, 44), with `lean` as -1 for the left and 1 for the
  // right, so one path serves both sides mirrored. For arm(31, -1) the outline runs (31, 44), (23,
  // 80), (30, 80), (36, 46), and the hand sits at (26.5, 82). A short sleeve is a second, 13-unit
  // piece laid over a bare arm, so it must come after the arm.
  const arm = (x, lean) =>
    path(
      `M${x} 44l${lean * 8} 36h${-lean * 7}l${-lean * 6}-34z`,
      sleeves === 'long' ? colour : skin,
    ) +
    (sleeves === 'long'
      ? ''
      : path(`M${x} 44l${lean * 3} 13h${-lean * 7}l${-lean * 1}-12z`, colour)) +
    circle(x + lean * 4.5, 82, 3.6, skin)
  return arm(31, -1) + arm(69, 1)
}

/**
 * Tops as worn, each given a colour value rather than a palette name. A kind needs an entry here
 * and in PIECES, because the same look feeds both pictures.
 */
const TOPS = {
  tee: (c) => path('M33 42q17-6 34 0l-2 42h-30z', c) + stroke('M45 41q5 4 10 0', C.cream, 1.6),
  shirt: (c) =>
    path('M33 42q17-6 34 0l-2 42h-30z', c) +
    path('M44 40l6 6 6-6-2-2h-8z', C.white) +
    [54, 62, 70].map((y) => circle(50, y, 1.2, C.white)).join(''),
  sweater: (c) =>
    path('M33 42q17-6 34 0l-1 40q-16 4-32 0z', c) +
    rect(34, 78, 32, 5, c, 2) +
    stroke('M44 41q6 5 12 0', C.white, 1.6, { opacity: 0.6 }),
  hoodie: (c) =>
    path('M38 40q12-8 24 0l2 4h-28z', c) +
    path('M33 42q17-6 34 0l-1 42h-32z', c) +
    rect(40, 66, 20, 10, C.white, 3, { opacity: 0.3 }) +
    stroke('M46 44v8M54 44v8', C.cream, 1.2),
  // The coat reaches y = 102, well below the waist at 82. It hides the upper part of the trousers
  // only because figure draws tops after bottoms.
  coat: (c) =>
    path('M32 42q18-6 36 0l1 60h-38z', c) +
    path('M44 40l6 14 6-14', 'none', { stroke: C.white, strokeWidth: 1.4, opacity: 0.7 }) +
    circle(46, 66, 1.4, C.ink) +
    circle(46, 78, 1.4, C.ink),
  // The hem is at y = 112 (42 + 30 + 40), which suits a look whose bottom is `none`: its legs
  // start at 110, just under the cloth.
  dress: (c) =>
    path('M35 42q15-6 30 0l-2 30 12 40h-50l12-40z', c) +
    stroke('M44 41q6 5 12 0', C.white, 1.6, { opacity: 0.6 }),
}

/**
 * Every garment here starts at y = 82, and most tops end a little lower, so the overlap hides the
 * waist. `none` is for looks such as a dress that need no separate bottom.
 */
const BOTTOMS = {
  trousers: (c) => path('M36 82h28l1 52h-11l-4-40-4 40h-11z', c),
  jeans: (c) =>
    path('M36 82h28l1 52h-11l-4-40-4 40h-11z', c) +
    stroke('M41 84v6M59 84v6', C.white, 1, { opacity: 0.5 }),
  skirt: (c) => path('M37 82h26l8 30h-42z', c),
  shorts: (c) => path('M36 82h28l2 22h-12l-4-12-4 12h-12z', c),
  none: () => '',
}

/** The legs that show under a bottom; trousers cover them. */
const LEG_TOP = { trousers: 134, jeans: 134, skirt: 110, shorts: 102, none: 110 }

/**
 * Worn accessories use the figure's own coordinates, so they depend on where figure places the
 * head. The glasses at y = 29 match eyes that land at 3 + 53 × 0.5 = 29.5.
 */
const ACCESSORIES = {
  bag: () => stroke('M66 44l-34 38', C.inkSoft, 1.4) + rect(24, 80, 14, 11, C.coral, 3),
  glasses: () =>
    circle(43, 29, 4.4, 'none', { stroke: C.ink, strokeWidth: 1.2 }) +
    circle(57, 29, 4.4, 'none', { stroke: C.ink, strokeWidth: 1.2 }) +
    stroke('M47.4 29h5.2', C.ink, 1.2),
  scarf: () => path('M38 40q12 6 24 0v6q-12 6-24 0z', C.rose) + rect(52, 44, 6, 14, C.rose, 2),
  cap: () =>
    path('M36 22q0-12 14-12t14 12z', C.lavender) + path('M56 21h14q-2 4-8 4h-6z', C.lavender),
  beret: () => ellipse(50, 14, 15, 6, C.rose) + circle(50, 8, 2, C.rose),
  none: () => '',
}

/** The whole figure in its 100 × 150 box. */
function figure(look) {
  // Bare legs begin 2 units above the hem so that no gap shows: shorts end at 104 and their legs
  // start at 102. A value of 134 means the bottom covers the legs, and none are drawn.
  const legTop = LEG_TOP[look.bottom.kind]
  const legs =
    legTop < 134
      ? rect(41, legTop, 6, 134 - legTop, skin, 2) + rect(53, legTop, 6, 134 - legTop, skin, 2)
      : ''
  // Later parts cover earlier ones, so the order matters: the bottom hides the leg tops, the top
  // hides the waist and shoulder joints, and the head hides the upper neck. Halved and moved by
  // (25, 3), the head's centre goes from (50, 50) to (50, 28). The accessory comes last to lie
  // over face and clothes.
  return (
    legs +
    ellipse(43, 137, 7, 4, C[look.shoes]) +
    ellipse(57, 137, 7, 4, C[look.shoes]) +
    rect(46, 34, 8, 9, C.skinShade, 3) +
    arms(C[look.top.colour], look.top.sleeves ?? 'long') +
    BOTTOMS[look.bottom.kind](C[look.bottom.colour]) +
    TOPS[look.top.kind](C[look.top.colour]) +
    at(25, 3, 0.5, head(look)) +
    ACCESSORIES[look.accessory ?? 'none']()
  )
}

/** The pieces drawn flat, each about 100 wide around (0, 0). */
const PIECES = {
  tee: (c) => path('M-26-44l-24 12 10 20 12-6v62h56v-62l12 6 10-20-24-12q-26 10-52 0z', c),
  shirt: (c) =>
    path('M-26-44l-30 18 8 60 12-2 4-48v66h64v-66l4 48 12 2 8-60-30-18q-26 10-52 0z', c) +
    path('M-12-44l12 14 12-14z', C.white),
  sweater: (c) =>
    path('M-26-44l-30 18 8 62 12-2 4-48v64h64v-64l4 48 12 2 8-62-30-18q-26 10-52 0z', c) +
    rect(-32, 40, 64, 8, C.white, 2, { opacity: 0.3 }),
  hoodie: (c) =>
    path('M-26-44l-30 18 8 62 12-2 4-48v64h64v-64l4 48 12 2 8-62-30-18q-26 10-52 0z', c) +
    path('M-20-46q20-22 40 0q-20 12-40 0z', c) +
    rect(-20, 14, 40, 18, C.white, 4, { opacity: 0.3 }),
  coat: (c) => path('M-28-50l-30 18 6 84 14-2 2-60v76h72v-76l2 60 14 2 6-84-30-18-18 30-20-30z', c),
  dress: (c) => path('M-18-50q18 8 36 0l4 40 30 60h-104l30-60z', c),
  // Bottoms share this table with the tops, so a kind must be unique across both. There is no
  // `none` entry; outfitPiecesSvg checks for that kind before looking here.
  trousers: (c) => path('M-30-50h60l6 100h-28l-8-70-8 70h-28z', c),
  jeans: (c) =>
    path('M-30-50h60l6 100h-28l-8-70-8 70h-28z', c) +
    stroke('M-22-40q8 8 14 0M8-40q8 8 14 0', C.white, 2, { opacity: 0.5 }),
  skirt: (c) => path('M-26-30h52l20 60h-92z', c),
  shorts: (c) => path('M-30-30h60l6 56h-28l-8-30-8 30h-28z', c),
}

/**
 * Keys must match those of ACCESSORIES, since one look picks from both. These versions are centred
 * on (0, 0) so that they scale in place.
 */
const ACCESSORY_PIECES = {
  bag: () => stroke('M-14-20q14-40 28 0', C.inkSoft, 4) + rect(-30, -20, 60, 44, C.coral, 8),
  glasses: () =>
    circle(-18, 0, 14, 'none', { stroke: C.ink, strokeWidth: 4 }) +
    circle(18, 0, 14, 'none', { stroke: C.ink, strokeWidth: 4 }) +
    stroke('M-4 0h8', C.ink, 4),
  scarf: () => at(0, 0, 1.2, place('scarf', 0, 0, 1)),
  cap: () =>
    path('M-30 10q0-34 30-34t30 34z', C.lavender) + path('M20 8h30q-4 8-16 8h-14z', C.lavender),
  beret: () => ellipse(0, 0, 36, 14, C.rose) + circle(0, -14, 4, C.rose),
  none: () => '',
}

/**
 * Draws the same shoe twice, the second 44 right and 4 down, overlapping the first. It takes a
 * palette name, unlike the PIECES functions, which take the colour value.
 */
const shoesPiece = (colour) =>
  at(-20, 20, 0.7, path('M-50-4v-30q16 0 30 10l30 6q26 4 34 14v8q-46 6-94 0z', C[colour])) +
  at(24, 24, 0.7, path('M-50-4v-30q16 0 30 10l30 6q26 4 34 14v8q-46 6-94 0z', C[colour]))

const tile = (width, height, base) => backdrop(width, height, C[base], [C.rose, C.lavender])

/** The person in the outfit, `width` × `height` pixels. */
export function outfitFigureSvg(look, width = OUTFIT_WIDTH, height = OUTFIT_HEIGHT) {
  // The figure takes 86% of the height and starts 6% down, leaving 8% below the box. At 480 × 640
  // the scale is 550.4 / 150, about 3.67, so the figure is about 367 wide and x is about 56.5.
  // Only the height sets the scale: a width under about 0.57 of the height would push the box past
  // the sides.
  const scale = (height * 0.86) / 150
  const x = (width - 100 * scale) / 2
  return svg(
    width,
    height,
    tile(width, height, look.background) + at(x, height * 0.06, scale, figure(look)),
  )
}

/** The pieces laid out: top and bottom above, shoes and the accessory below. */
export function outfitPiecesSvg(look) {
  const W = OUTFIT_WIDTH
  const top = PIECES[look.top.kind](C[look.top.colour])
  const bottom = look.bottom.kind === 'none' ? '' : PIECES[look.bottom.kind](C[look.bottom.colour])
  const accessory = ACCESSORY_PIECES[look.accessory ?? 'none']()
  // The wall differs from the figure's own: a `sky` look gets `roseSoft`, any other gets `sky`.
  // Pieces sit in two columns, at x = 150 and 340; when a row has only one piece it moves to the
  // middle, 240.
  const body =
    tile(W, OUTFIT_HEIGHT, look.background === 'sky' ? 'roseSoft' : 'sky') +
    at(bottom ? 150 : 240, 190, 1.6, top) +
    (bottom ? at(340, 200, 1.5, bottom) : '') +
    at(accessory ? 150 : 240, 470, 1.6, shoesPiece(look.shoes)) +
    (accessory ? at(340, 480, 1.7, accessory) : '')
  return svg(W, OUTFIT_HEIGHT, body)
}
