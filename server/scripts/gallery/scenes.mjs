// A picture for a show-face post: a small scene (a table, a window, outdoors or the night sky)
// with a few things standing on its ground. Things are drawn standing on y = 0, about 100 wide.
import { place } from './props.mjs'
import { C, at, backdrop, circle, ellipse, heart, path, rect, star, stroke, svg } from './svg.mjs'

/**
 * Scenes are square, and the positions in SETTINGS and GROUND are written for 480 pixels. Changing
 * this number alone would leave tables, hills and ground lines where they are.
 */
export const SCENE_SIZE = 480
const S = SCENE_SIZE

/**
 * Upward is negative y. Because scaling is about (0, 0), something that ends at y = 0 keeps its
 * foot on the ground at every size; a shape centred on 0 would sink as it grows.
 */
const THINGS = {
  breakfast: () =>
    ellipse(0, -8, 56, 12, C.white) +
    ellipse(0, -12, 44, 8, C.line) +
    path('M-40-14q0-26 20-26t20 26z', C.coral, { opacity: 0.85 }) +
    ellipse(18, -14, 18, 9, C.white) +
    circle(20, -15, 6, C.coral),
  noodles: () =>
    stroke('M10-70l40 30M18-76l40 30', C.inkSoft, 4) +
    path('M-46-34h92q-4 34-46 34t-46-34z', C.rose) +
    ellipse(0, -34, 46, 10, C.cream) +
    stroke('M-30-36q10 6 20 0t20 0t20 0', C.coral, 3) +
    circle(-18, -38, 7, C.white) +
    circle(-18, -38, 3, C.coral),
  // The stack is built from the bottom, each layer 11 units higher: -16, -27, -38, -49. Later
  // layers overlap the ones below, alternate in colour and fade slightly, from opacity 1 to 0.76.
  pancakes: () =>
    ellipse(0, -6, 54, 10, C.white) +
    [0, 1, 2, 3]
      .map((i) =>
        ellipse(0, -16 - i * 11, 38, 8, i % 2 ? C.coral : C.rose, { opacity: 1 - i * 0.08 }),
      )
      .join('') +
    path('M-20-56q20-10 40 0q-4 10-20 12t-20-12z', C.rose) +
    circle(8, -62, 5, C.rose),
  mug: () => at(0, -36, 2.2, place('coffee', 0, 0, 1)),
  milkTea: () => at(0, -40, 2, place('milkTea', 0, 0, 1)),
  cake: () => at(0, -42, 2.4, place('cake', 0, 0, 1)),
  // Props are centred on the origin, so they are lifted to stand. The gift's lower edge is at 20,
  // which becomes 44 at scale 2.2; lifted by 42, it ends 2 units below the ground line. A new
  // scale needs a new lift.
  gift: () => at(0, -42, 2.2, place('gift', 0, 0, 1)),
  // Lifted further than the others: the tassels end at 34 × 2 - 80 = -12, so the lantern hangs
  // just above the ground.
  lantern: () => at(0, -80, 2, place('lantern', 0, 0, 1)),
  plant: () =>
    path(
      'M-10-40q-30-30-20-64q20 20 20 64zM10-40q30-30 20-64q-20 20-20 64zM0-40q-8-40 0-70q8 30 0 70z',
      C.mint,
    ) + path('M-26-40h52l-6 40h-40z', C.coral),
  // Stems come first so that the flowers cover their tips and the vase their lower ends. The vase
  // outline is drawn twice, solid and then tinted; the two paths must stay the same or the tint
  // will not fit.
  vase: () =>
    stroke('M-6-50q-10-30-20-40M6-50q10-30 18-44M0-50v-48', C.mint, 3.4) +
    circle(-26, -92, 12, C.rose) +
    circle(24, -96, 12, C.lavender) +
    circle(0, -102, 13, C.coral) +
    path('M-20-50h40q4 30-8 50h-24q-12-20-8-50z', C.sky) +
    path('M-20-50h40q4 30-8 50h-24q-12-20-8-50z', C.lavender, { opacity: 0.35 }),
  books: () =>
    rect(-44, -20, 88, 20, C.lavender, 3) +
    rect(-38, -40, 78, 20, C.rose, 3) +
    rect(-42, -58, 80, 18, C.mint, 3) +
    rect(-30, -16, 60, 3, C.white, 1, { opacity: 0.6 }) +
    rect(-26, -36, 50, 3, C.white, 1, { opacity: 0.6 }),
  openBook: () =>
    path('M0-10q-26-12-56-6v-44q30-6 56 6z', C.white) +
    path('M0-10q26-12 56-6v-44q-30-6-56 6z', C.white) +
    stroke('M-46-44q18-3 36 3M-46-32q18-3 36 3M10-41q18-6 36-3M10-29q18-6 36-3', C.line, 3) +
    stroke('M0-54v44', C.line, 2),
  laptop: () =>
    rect(-50, -74, 100, 66, C.inkSoft, 6) +
    rect(-44, -68, 88, 54, C.sky, 3) +
    heart(0, -42, 22, C.rose) +
    path('M-62-8h124l-8 8h-108z', C.inkMute),
  candle: () =>
    rect(-14, -50, 28, 50, C.cream, 4) +
    rect(-14, -50, 28, 50, C.coral, 4, { opacity: 0.2 }) +
    stroke('M0-50v-8', C.ink, 2) +
    path('M0-76q10 10 0 18q-10-8 0-18z', C.coral),
  // The outer ears come before the head, which hides their lower edges, and the inner ears come
  // after it so that they stay visible.
  cat: () =>
    path('M-34 0q-4-50 34-54q38 4 34 54z', C.inkMute) +
    path('M-26-70l4-26 18 16zM26-70l-4-26-18 16z', C.inkMute) +
    circle(0, -66, 28, C.inkMute) +
    path('M-21-80l2-12 9 8zM21-80l-2-12-9 8z', C.roseSoft) +
    stroke('M-14-66q4-4 8 0M6-66q4-4 8 0', C.ink, 3) +
    ellipse(0, -58, 3, 2, C.rose) +
    stroke('M34-6q30 0 26-30', C.inkMute, 9),
  cushion: () =>
    rect(-60, -26, 120, 26, C.lavender, 13) +
    rect(-60, -26, 120, 10, C.white, 8, { opacity: 0.25 }),
  guitar: () =>
    rect(-5, -140, 10, 70, C.inkSoft, 2) +
    rect(-9, -152, 18, 16, C.ink, 4) +
    circle(0, -38, 30, C.coral) +
    circle(0, -66, 22, C.coral) +
    circle(0, -50, 8, C.ink) +
    rect(-14, -24, 28, 6, C.ink, 2),
  camera: () =>
    rect(-50, -70, 100, 70, C.ink, 10) +
    rect(-30, -82, 26, 14, C.ink, 4) +
    circle(0, -36, 24, C.inkSoft) +
    circle(0, -36, 15, C.sky) +
    circle(6, -42, 4, C.white) +
    circle(34, -56, 5, C.rose),
  // The weights are mirrored about x = 0, but a rectangle's x is its left edge, so the width
  // counts too: the one from -54 to -40 pairs with the one starting at 40, not 54.
  dumbbell: () =>
    rect(-30, -22, 60, 8, C.inkMute, 4) +
    rect(-54, -36, 14, 36, C.lavender, 5) +
    rect(-40, -30, 10, 24, C.lavender, 4) +
    rect(40, -36, 14, 36, C.lavender, 5) +
    rect(30, -30, 10, 24, C.lavender, 4),
  sneaker: () =>
    path('M-50-4v-30q16 0 30 10l30 6q26 4 34 14v8q-46 6-94 0z', C.white) +
    path('M-50-4h94v6h-94z', C.coral) +
    stroke('M-18-24l8 6M-8-20l8 5', C.rose, 3),
  // The ellipse's radius of 18 is half the mat's height of 36, so it rounds off the left end
  // exactly. A change of height needs both values changed.
  mat: () =>
    ellipse(-40, -18, 18, 18, C.mint) +
    rect(-40, -36, 90, 36, C.mint, 0) +
    ellipse(-40, -18, 8, 8, C.cream, { opacity: 0.6 }),
  ball: () =>
    circle(0, -34, 34, C.coral) +
    stroke('M-34-34h68M0-68v68M-24-58q18 24 0 48M24-58q-18 24 0 48', C.ink, 2.4, { opacity: 0.5 }),
  bike: () =>
    circle(-40, -26, 24, 'none', { stroke: C.ink, strokeWidth: 5 }) +
    circle(40, -26, 24, 'none', { stroke: C.ink, strokeWidth: 5 }) +
    stroke('M-40-26l22-34h40l18 34M-18-60l22 34 18-34M-22-66h14M22-60l4-12h12', C.rose, 5),
  mountains: () =>
    path('M-150 0l90-130 50 60 40-40 120 110z', C.lavender, { opacity: 0.7 }) +
    path('M-60-130l-22 32 14-6 8 10 12-14z', C.white),
  // At 480 units this is as wide as the picture. Alone at its normal size it is scaled by 2.4 to
  // 1152, and the picture's edges crop it.
  sea: () =>
    rect(-240, -40, 480, 40, C.sky) +
    stroke('M-220-26q20-10 40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0', C.white, 4),
  sailboat: () =>
    path('M-40-10h80l-14 10h-52z', C.coral) +
    path('M0-20v-80l44 70z', C.white) +
    path('M-4-20v-60l-30 52z', C.roseSoft),
  tent: () =>
    path('M-70 0l70-90 70 90z', C.coral) +
    path('M0-90l-22 90h44z', C.rose) +
    path('M0-40l-10 40h20z', C.ink, { opacity: 0.6 }),
  suitcase: () =>
    stroke('M-14-84v-10h28v10', C.inkSoft, 5) +
    rect(-36, -84, 72, 80, C.rose, 10) +
    stroke('M-16-76v64M16-76v64', C.white, 4, { opacity: 0.5 }) +
    circle(-22, 0, 5, C.ink) +
    circle(22, 0, 5, C.ink),
  tree: () =>
    rect(-6, -50, 12, 50, C.inkSoft) +
    circle(0, -80, 40, C.mint) +
    circle(-20, -66, 24, C.mint) +
    circle(22, -64, 22, C.mint),
  // Each building is x, height and width; a rectangle grows downward, so it starts at -height to
  // end on the ground. The windows have their own list of x values, one per building in the same
  // order, so moving a building means moving its window as well. Their heights cycle through -50,
  // -40 and -30.
  city: () =>
    [
      [-150, 60, 50],
      [-96, 96, 44],
      [-46, 76, 56],
      [16, 110, 48],
      [70, 70, 40],
      [116, 90, 50],
    ]
      .map(([x, h, w], i) => rect(x, -h, w, h, i % 2 ? C.lavender : C.inkSoft, 4))
      .join('') +
    [-140, -86, -34, 28, 80, 126]
      .map((x, i) => rect(x + 8, -50 + (i % 3) * 10, 10, 10, C.coral, 2))
      .join(''),
  balloons: () =>
    stroke('M-24-130q10 60 24 130M20-150q-10 70-20 150M0-170q4 80 0 170', C.inkMute, 2) +
    ellipse(-24, -150, 24, 30, C.rose) +
    ellipse(22, -170, 24, 30, C.lavender) +
    ellipse(0, -196, 24, 30, C.coral),
  photo: () =>
    rect(-50, -110, 100, 110, C.white, 6) +
    rect(-40, -100, 80, 76, C.sky, 3) +
    heart(0, -62, 40, C.rose) +
    rect(-30, -16, 60, 6, C.line, 3),
  // The header is rounded on all corners, so a square strip covers its last 10 units, from -92 to
  // -82, to give it a straight lower edge.
  calendar: () =>
    rect(-50, -110, 100, 110, C.white, 8) +
    rect(-50, -110, 100, 28, C.rose, 8) +
    rect(-50, -92, 100, 10, C.rose) +
    stroke('M-26-118v14M26-118v14', C.inkSoft, 5) +
    heart(0, -44, 44, C.rose),
  twoMugs: () =>
    at(-34, -36, 2, place('coffee', 0, 0, 1)) + at(40, -36, 2, place('milkTea', 0, 0, 1)),
  mooncakes: () =>
    at(-30, -30, 1.6, place('mooncake', 0, 0, 1)) + at(30, -30, 1.6, place('mooncake', 0, 0, 1)),
  bus: () =>
    rect(-90, -90, 180, 80, C.coral, 14) +
    [-70, -30, 10, 50].map((x) => rect(x, -78, 32, 28, C.sky, 4)).join('') +
    circle(-50, -10, 14, C.ink) +
    circle(50, -10, 14, C.ink) +
    rect(-90, -40, 180, 6, C.white, 0, { opacity: 0.5 }),
  earphones: () =>
    at(0, -40, 2.2, place('phone', 0, 0, 1)) +
    stroke('M-40-60q-10 40 30 56M40-60q10 40-30 56', C.white, 3),
}

/**
 * Each setting paints the whole picture and needs a matching entry in GROUND. `table` and `window`
 * use `base`, a palette name, for the wall; `outdoor` and `night` ignore it.
 */
const SETTINGS = {
  // The table surface is 70% white, so it takes a tint from the wall behind it. The 10-unit strip
  // at its top is the table's edge.
  table: (base) =>
    backdrop(S, S, C[base], [C.rose, C.lavender]) +
    rect(0, 330, S, 150, C.white, 0, { opacity: 0.7 }) +
    rect(0, 330, S, 10, C.line),
  window: (base) =>
    backdrop(S, S, C[base], [C.lavender]) +
    rect(120, 50, 240, 200, C.white, 10) +
    rect(134, 64, 100, 172, C.sky, 4) +
    rect(246, 64, 100, 172, C.sky, 4) +
    circle(300, 120, 26, C.coral, { opacity: 0.8 }) +
    rect(0, 330, S, 150, C.white, 0, { opacity: 0.7 }) +
    rect(0, 330, S, 10, C.line),
  // The empty accent list leaves out the corner circles. The hill's edge waves between y = 360 and
  // 400, with its lowest dip at x = 360.
  outdoor: () =>
    backdrop(S, S, C.sky, []) +
    circle(400, 80, 34, C.coral) +
    path('M40 110a20 20 0 0 1 4-38a26 26 0 0 1 50-4a20 20 0 0 1 18 42z', C.white) +
    path('M0 380q120-40 240 0t240 0v100h-480z', C.mint) +
    path('M0 400q120-30 240 0t240 0v80h-480z', C.mint, { opacity: 0.6 }),
  night: () =>
    backdrop(S, S, C.ink, [C.lavender, C.rose]) +
    place('moon', 390, 86, 2.2) +
    [
      [60, 60, 14],
      [150, 110, 10],
      [260, 50, 12],
      [330, 170, 8],
      [90, 190, 9],
    ]
      .map(([x, y, s]) => star(x, y, s, C.cream))
      .join('') +
    rect(0, 400, S, 80, C.inkSoft),
}

/**
 * Where things stand, in picture pixels. 336 falls within the table edge (330 to 340), 400 is the
 * lowest the hill line dips, so nothing floats above the grass, and 410 is just inside the night
 * ground, which starts at 400.
 */
const GROUND = { table: 336, window: 336, outdoor: 400, night: 410 }

/** `scene.setting` and `scene.base` (the wall colour), the `things` on the ground, `sky` props. */
export function sceneSvg(scene) {
  const ground = GROUND[scene.setting]
  const things = scene.things ?? []
  // Spreads the things evenly with a margin at both ends: two stand at 160 and 320, three at 120,
  // 240 and 360.
  const gap = S / (things.length + 1)
  // The more things, the smaller each is: 2.4 for one, down to 1.15 for four, and 1 for five or
  // more. An empty list also falls back to 1, which then goes unused.
  const scale = [2.4, 1.8, 1.4, 1.15][things.length - 1] ?? 1
  // Things are painted in list order, so wide backgrounds such as `sea` or `mountains` belong
  // first. Sky props follow at scale 2, alternating between x = 96 and 380 and dropping 40 after
  // each pair: y is 90, 90, 130, 130.
  const body =
    SETTINGS[scene.setting](scene.base ?? 'cream') +
    things
      .map((entry, i) => {
        // An entry may carry its own size after a star: "tree*1.5" in a scene of two is drawn at
        // 1.8 × 1.5 = 2.7. The part after the star must read as a number, or the scale becomes
        // NaN.
        const [name, size = '1'] = entry.split('*')
        const draw = THINGS[name]
        if (!draw) throw new Error(`no scene thing "${name}"`)
        return at(gap * (i + 1), ground, scale * Number(size), draw())
      })
      .join('') +
    (scene.sky ?? [])
      .map((name, i) => place(name, i % 2 ? 380 : 96, 90 + 40 * Math.floor(i / 2), 2))
      .join('')
  return svg(S, S, body)
}

/**
 * Bare names only, without the optional size that a scene entry may add.
 */
export const SCENE_THINGS = Object.keys(THINGS)
