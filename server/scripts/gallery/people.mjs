// The app's two people, drawn as its own avatars are: a round face of skin colour at (50, 50)
// in a 100-unit box, dark hair, dots for eyes, rosy cheeks. Hair styles and tops vary.
import { C, circle, ellipse, path, rect, stroke } from './svg.mjs'

/**
 * Each style has two layers because head draws other parts between them: `back` goes behind the
 * shoulders and face, `front` over the forehead. Both must exist, even when the back draws
 * nothing, since head calls both. The keys are the names a look may use.
 */
const HAIR = {
  // his
  short: {
    back: () => '',
    front: (colour) =>
      path(
        'M30 50c-2.5-16 6-26.5 20.5-26.5 9 0 14.5 3.5 17.5 8.5 3 4.5 3 11 1.8 18-4-6.5-10.5-10-19.5-10.5 1.5 2.5 1.5 4.5.5 6.5-3.5-3.5-11-5.2-20.8 4z',
        colour,
      ),
  },
  bowl: {
    back: () => '',
    front: (colour) =>
      path(
        'M29.5 50c-1-17 8-26 20.5-26s21.5 9 20.5 26c-5-6-11-9.5-20.5-9.5S34.5 44 29.5 50z',
        colour,
      ),
  },
  spiky: {
    back: () => '',
    front: (colour) =>
      path(
        'M30 50c-2-10 0-18 5-22l-1-6 7 3 3-7 5 5 5-6 3 7 7-3-1 7c5 5 7 12 5 22-4-6-9-9-14-10-4 3-10 4-16 4-3 2-6 4-8 6z',
        colour,
      ),
  },
  curly: {
    back: () => '',
    // Overlapping circles, each listed as x, y and radius, make the curls along the hairline.
    front: (colour) =>
      [
        [34, 38, 7],
        [42, 31, 8],
        [52, 29, 8],
        [61, 33, 8],
        [67, 41, 6],
        [32, 46, 5],
        [68, 48, 4.6],
      ]
        .map(([x, y, radius]) => circle(x, y, radius, colour))
        .join(''),
  },
  // hers
  long: {
    // The panel spans x 23 to 77 while the face spans 31 to 69, so 8 units show on each side. It
    // ends at y = 84, behind shoulders that begin at 75.
    back: (colour) =>
      path('M23 50c0-18 11.5-29 27-29s27 11 27 29v27a7 7 0 0 1-7 7H30a7 7 0 0 1-7-7z', colour),
    front: (colour) =>
      path(
        'M30.5 49c0-14.5 8.5-22.5 19.5-22.5S69.5 34.5 69.5 49c-7.5-1-14-4.6-17.5-10.5C49 44.5 41 48.5 30.5 49z',
        colour,
      ),
  },
  bob: {
    back: (colour) => path('M26 52c0-18 10-28 24-28s24 10 24 28v14q0 4-4 4H30q-4 0-4-4z', colour),
    front: (colour) =>
      path('M30 50c0-14 8-22 20-22s20 8 20 22c-8-2-14-6-17-12-3 6-12 11-23 12z', colour),
  },
  bun: {
    // The bun spans y 11 to 33 and the front hair starts at 27.5, so its lower part is hidden and
    // it seems to sit behind the crown.
    back: (colour) => circle(50, 22, 11, colour),
    front: (colour) =>
      path(
        'M30.5 50c-1-15 7.5-22.5 19.5-22.5s20.5 7.5 19.5 22.5c-3-7-8-11-15-12.5-5 5-13.5 8.5-24 12.5z',
        colour,
      ),
  },
  ponytail: {
    back: (colour) => path('M66 34q18 6 14 30q-2 10-8 14q2-14-2-22q-3-8-8-10z', colour),
    front: (colour) =>
      path(
        'M30.5 50c-1-15 7.5-22.5 19.5-22.5s20.5 7.5 19.5 22.5c-6-4-11-9-13-14-6 7-15 11-26 14z',
        colour,
      ),
  },
  twintails: {
    // The two tails mirror each other about x = 50, with every horizontal offset negated. A change
    // to one needs the same change in the other.
    back: (colour) =>
      path('M30 40q-14 4-12 24q1 8 6 12q-1-12 3-18q3-5 6-8z', colour) +
      path('M70 40q14 4 12 24q-1 8-6 12q1-12-3-18q-3-5-6-8z', colour),
    front: (colour) =>
      path(
        'M30.5 50c-1-15 7.5-22.5 19.5-22.5s20.5 7.5 19.5 22.5c-4-6-10-10-19.5-11.5C40.5 40 35 44 30.5 50z',
        colour,
      ),
  },
}

/**
 * Each face draws both eyes and the mouth, with the eyes centred 7.5 either side of x = 50. As y
 * grows downward, a negative control value arches a closed eye upward (`happy`) and a positive one
 * curves it down (`shy`).
 */
const FACE = {
  smile: () =>
    ellipse(42.5, 53, 2.4, 3, C.ink) +
    ellipse(57.5, 53, 2.4, 3, C.ink) +
    stroke('M46 60.5q4 3.6 8 0', C.ink, 2.2),
  happy: () =>
    stroke('M39.5 54q3-4 6 0', C.ink, 2.2) +
    stroke('M54.5 54q3-4 6 0', C.ink, 2.2) +
    path('M45.5 59.5h9q0 5.5-4.5 5.5t-4.5-5.5z', C.ink),
  wink: () =>
    ellipse(42.5, 53, 2.4, 3, C.ink) +
    stroke('M54.5 54q3-4 6 0', C.ink, 2.2) +
    stroke('M46 60.5q4 3.6 8 0', C.ink, 2.2),
  shy: () =>
    stroke('M39.5 52.5q3 3.4 6 0', C.ink, 2.2) +
    stroke('M54.5 52.5q3 3.4 6 0', C.ink, 2.2) +
    stroke('M47 61q3 2 6 0', C.ink, 2),
}

/**
 * Collars sit around y = 75, the highest point of the shoulders, and are drawn over them.
 */
const COLLAR = {
  round: () => stroke('M42 75q8 7 16 0', C.cream, 3),
  v: () => stroke('M41 75l9 8 9-8', C.white, 3),
  hood: () => stroke('M43 78v10M57 78v10', C.cream, 2.6),
  bow: () => path('M50 79l-7-4v8zM50 79l7-4v8z', C.rose) + circle(50, 79, 2, C.rose),
}

/** A head in the 100-unit box, centred on (50, 50): `hair` style and colour, `face`. */
export function head({ hair, hairColour = C.ink, face = 'smile', blush = 0.35 }, between = '') {
  // Unknown names stop the drawing with the name in the message. An omitted field takes its
  // default, but a null one does not and would fail the face check.
  const style = HAIR[hair]
  if (!style) throw new Error(`no hair "${hair}"`)
  const drawFace = FACE[face]
  if (!drawFace) throw new Error(`no face "${face}"`)
  // `between` goes after the back hair and before the face. That puts shoulders in front of long
  // hair, while the chin, down to y = 70, covers the top of the neck, which starts at 62.
  return (
    style.back(hairColour) +
    between +
    ellipse(31, 53, 3.4, 4.8, C.skin) +
    ellipse(69, 53, 3.4, 4.8, C.skin) +
    ellipse(50, 50, 19, 20, C.skin) +
    style.front(hairColour) +
    drawFace() +
    ellipse(37.5, 59.5, 4, 2.4, C.rose, { opacity: blush }) +
    ellipse(62.5, 59.5, 4, 2.4, C.rose, { opacity: blush })
  )
}

/** A head and shoulders in the 100-unit box: the `top` colour with its `collar`; `hat` over it. */
export function person({ top, collar = 'round', hat = '', ...look }) {
  // The shoulders run to y = 104, past the 100-unit box, so colour fills it right to the lower
  // edge. `top` is used directly as the fill, so it must be a colour value.
  const shoulders =
    path('M16 104c0-18 15-29 34-29s34 11 34 29z', top) +
    COLLAR[collar]() +
    rect(44, 62, 12, 13, C.skinShade, 5)
  // `hat` is finished SVG text, already placed in head coordinates; coming last, it covers the
  // hair.
  return head(look, shoulders) + hat
}

export const HAIR_STYLES = Object.keys(HAIR)
