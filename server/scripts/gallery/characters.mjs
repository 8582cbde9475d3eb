// The four meme characters, each drawn around (0, 0), about 150 wide, feet near y = 62:
// 团子 a coral dumpling, 小兔 a white bunny, 小熊 a lavender bear, 小恐龙 a mint dinosaur.
// A pose places the arms; the face is one of FACES.
import { FACES } from './faces.mjs'
import { C, at, ellipse, g, path } from './svg.mjs'

const BODIES = {
  tuanzi: {
    colour: C.coral,
    back: () => '',
    body: () => path('M-66 42C-70-14-40-56 0-56S70-14 66 42C62 62-62 62-66 42z', C.coral),
    front: () => '',
    faceY: 0,
    top: -52,
  },
  bunny: {
    colour: C.white,
    back: () =>
      g(
        'rotate(-12 -24 -50)',
        ellipse(-24, -86, 15, 38, C.white) + ellipse(-24, -84, 7, 27, C.roseSoft),
      ) +
      g(
        'rotate(12 24 -50)',
        ellipse(24, -86, 15, 38, C.white) + ellipse(24, -84, 7, 27, C.roseSoft),
      ),
    body: () => path('M-60 44C-64-8-38-50 0-50S64-8 60 44C56 62-56 62-60 44z', C.white),
    front: () => ellipse(0, 12, 5, 3.6, C.rose),
    faceY: 0,
    top: -46,
  },
  bear: {
    colour: C.lavender,
    back: () =>
      ellipse(-42, -42, 19, 19, C.lavender) +
      ellipse(42, -42, 19, 19, C.lavender) +
      ellipse(-42, -42, 10, 10, C.roseSoft) +
      ellipse(42, -42, 10, 10, C.roseSoft),
    body: () => path('M-64 42C-68-12-40-54 0-54S68-12 64 42C60 62-60 62-64 42z', C.lavender),
    front: () => ellipse(0, 14, 17, 12, C.cream) + ellipse(0, 9, 5.4, 3.8, C.ink),
    faceY: -2,
    top: -50,
  },
  dino: {
    colour: C.mint,
    back: () =>
      path('M-30-48l10-22 12 18z', C.coral) +
      path('M-8-56l10-22 12 20z', C.coral) +
      path('M16-52l12-18 8 22z', C.coral),
    body: () =>
      path('M-64 42C-68-12-40-54 0-54S68-12 64 42C60 62-60 62-64 42z', C.mint) +
      path('M-36 58c0-26 16-36 36-36s36 10 36 36z', C.cream),
    front: () => '',
    faceY: -8,
    top: -52,
  },
}

const arm = (x, y, deg, colour, outlined) =>
  g(
    `rotate(${deg} ${x} ${y})`,
    ellipse(
      x,
      y,
      11,
      17,
      colour,
      outlined ? { stroke: C.ink, strokeWidth: 2, strokeOpacity: 0.16 } : {},
    ),
  )

/** Where the arms go, as [x, y, rotation] for the left and the right arm. */
const POSES = {
  rest: [
    [-62, 20, 20],
    [62, 20, -20],
  ],
  wave: [
    [-62, 20, 20],
    [66, -24, -150],
  ],
  cheer: [
    [-66, -24, 150],
    [66, -24, -150],
  ],
  hug: [
    [-74, 10, 70],
    [74, 10, -70],
  ],
  hold: [
    [-30, 50, -40],
    [30, 50, 40],
  ],
  cheeks: [
    [-44, 14, -20],
    [44, 14, 20],
  ],
  point: [
    [-62, 20, 20],
    [70, 4, -100],
  ],
}

/** The character `kind` in `pose` with `face`, at (x, y), `scale` times its own size. */
export function character(
  kind,
  { pose = 'rest', face = 'smile', x = 0, y = 0, scale = 1, held = '', worn = '', hat = '' },
) {
  const body = BODIES[kind]
  if (!body) throw new Error(`no character "${kind}"`)
  const draw = FACES[face]
  if (!draw) throw new Error(`no face "${face}"`)
  const arms = POSES[pose]
  if (!arms) throw new Error(`no pose "${pose}"`)
  // Arms that hold something in front of the body are drawn over it, with the thing held.
  const inFront = pose === 'hold' || pose === 'cheeks'
  const [left, right] = arms.map(([ax, ay, deg]) => arm(ax, ay, deg, body.colour, inFront))
  const figure = body.body() + worn + body.front() + at(0, body.faceY, 1, draw(C.ink))
  const parts = inFront
    ? body.back() + figure + held + left + right
    : body.back() + left + right + figure + held
  return at(x, y, scale, parts + (hat ? at(0, body.top, 1, hat) : ''))
}

export const CHARACTERS = Object.keys(BODIES)

/** How far the character reaches above and below its centre, in its own units. */
export function extent(kind) {
  return { top: kind === 'bunny' ? -124 : kind === 'dino' ? -78 : -61, bottom: 58 }
}
