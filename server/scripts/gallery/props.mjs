// Small things the characters hold or that float around them, each drawn around (0, 0) at
// about 40 units across; `place` scales and moves them.
import { C, at, circle, ellipse, heart, path, rect, sparkle, star, stroke, text } from './svg.mjs'

/**
 * Draws a Z as one line, starting at its top left corner, `s` wide and `s` high. The line width
 * follows the size, about 4.1 for s = 14, so small ones are not clogged. The minus sign is written
 * into the path, so `s` must be positive.
 */
const zed = (x, y, s) => stroke(`M${x} ${y}h${s}l-${s} ${s}h${s}`, C.lavender, s / 3.4)

/**
 * Entries are functions, so a prop is drawn only when place asks for it. The table is not complete
 * until the module has finished loading, as `bow` is added after place. Within a prop, the parts
 * that come later cover the earlier ones.
 */
export const PROPS = {
  heart: () => heart(0, 0, 40, C.rose),
  hearts: () => heart(-10, 8, 26, C.rose) + heart(14, -12, 18, C.coral) + heart(18, 16, 12, C.rose),
  sparkles: () =>
    sparkle(-8, 4, 30, C.coral) + sparkle(16, -14, 16, C.lavender) + sparkle(18, 16, 10, C.rose),
  stars: () => star(-6, 2, 30, C.coral) + star(16, -14, 14, C.lavender),
  // Each letter is smaller, higher and further right than the one before, so they seem to drift
  // up.
  zzz: () => zed(-16, 4, 14) + zed(2, -12, 10) + zed(14, -24, 7),
  // Two arcs join the same two points and bend differently, leaving a crescent. The points are
  // about 34.2 apart, so the radius of 16 cannot span them and SVG enlarges it to about 17.1.
  moon: () =>
    path('M8-20a20 20 0 1 0 12 32a16 16 0 1 1-12-32z', C.coral) + star(16, -14, 8, C.lavender),
  // One ray is drawn above the origin and turned in steps of 45 degrees, which works only because
  // the sun is centred on (0, 0). Rays end 16 from the centre and the disc has radius 12, so a gap
  // of 4 remains.
  sun: () =>
    [0, 45, 90, 135, 180, 225, 270, 315]
      .map((deg) => `<g transform="rotate(${deg})">${rect(-2.5, -24, 5, 8, C.coral, 2.5)}</g>`)
      .join('') + circle(0, 0, 12, C.coral),
  cloud: () => path('M-18 10a10 10 0 0 1 2-19a13 13 0 0 1 25-2a10 10 0 0 1 9 21z', C.white),
  coffee: () =>
    stroke('M-6-22q-4 5 0 9M4-22q-4 5 0 9', C.inkMute, 2.6) +
    path('M-16-8h28l-3 26q-1 4-5 4h-12q-4 0-5-4z', C.white) +
    rect(-16, -8, 28, 8, C.coral, 2) +
    stroke('M12-2q9 0 8 8t-9 7', C.white, 4),
  // The straw comes first so that the lid, from y = -19 to -13, hides its lower end at -16. The
  // dark circles follow the cup so that they show on it.
  milkTea: () =>
    stroke('M4-30l-4 14', C.rose, 4) +
    path('M-14-16h28l-4 34q-1 4-5 4h-10q-4 0-5-4z', C.sky) +
    rect(-15, -19, 30, 6, C.rose, 3) +
    circle(-5, 12, 3, C.ink) +
    circle(3, 14, 3, C.ink) +
    circle(-1, 8, 3, C.ink) +
    circle(6, 8, 3, C.ink),
  bowl: () =>
    stroke('M6-26l16 10M10-30l16 10', C.inkSoft, 3) +
    path('M-18-6a18 10 0 0 1 36 0z', C.white) +
    path('M-22-6h44q-2 22-22 22t-22-22z', C.rose) +
    rect(-10, 14, 20, 5, C.rose, 2),
  // In the wavy edge, each `t` mirrors the previous curve's control point, so the waves alternate
  // down and up. Four waves of 10 units equal the `h-40` that closes the shape; changing the
  // number of waves means changing that width too.
  cake: () =>
    rect(-2, -28, 4, 10, C.lavender, 2) +
    path('M0-36q4 4 0 8q-4-4 0-8z', C.coral) +
    rect(-20, -18, 40, 18, C.white, 5) +
    rect(-24, 0, 48, 20, C.roseSoft, 5) +
    path('M-20-10q5 6 10 0t10 0t10 0t10 0v-4h-40z', C.rose) +
    circle(-12, 10, 2.4, C.rose) +
    circle(0, 10, 2.4, C.lavender) +
    circle(12, 10, 2.4, C.coral),
  // The cream band comes after the box and lid, and runs from -16 to 20 to cross both.
  gift: () =>
    rect(-20, -8, 40, 28, C.rose, 4) +
    rect(-23, -16, 46, 10, C.coral, 3) +
    rect(-4, -16, 8, 36, C.cream) +
    path('M0-16q-16-16-16-6t16 6zM0-16q16-16 16-6t-16 6z', C.cream),
  lantern: () =>
    rect(-2, -30, 4, 8, C.ink, 1) +
    rect(-9, -24, 18, 5, C.coral, 2) +
    ellipse(0, -2, 20, 19, C.rose) +
    stroke('M-8-20q-6 18 0 36M8-20q6 18 0 36M0-20v36', C.coral, 2) +
    rect(-9, 16, 18, 5, C.coral, 2) +
    stroke('M-4 22v10M0 22v12M4 22v10', C.coral, 2),
  // The canopy's arc is 60 units wide and comes back in four scallops of 15. The handle is drawn
  // first so that the canopy covers its upper end.
  umbrella: () =>
    stroke('M0-10v30q0 6 6 6t6-6', C.inkSoft, 3.4) +
    path('M-30-8a30 24 0 0 1 60 0q-7.5-6-15 0q-7.5-6-15 0q-7.5-6-15 0q-7.5-6-15 0z', C.lavender),
  rain: () =>
    [
      [-18, -10],
      [4, -18],
      [18, 6],
      [-6, 12],
    ]
      .map(([x, y]) => path(`M${x} ${y - 6}q4 6 0 8q-4-2 0-8z`, C.lavender))
      .join(''),
  // Each entry is x, y and arm length. The diagonals use 0.7 of the length in both directions,
  // near the cosine of 45 degrees, so all arms look equally long: for s = 8 they reach 5.6 each
  // way, about 7.9 along the slope.
  snow: () =>
    [
      [-14, -8, 8],
      [10, -16, 6],
      [14, 10, 7],
      [-6, 14, 5],
    ]
      .map(([x, y, s]) =>
        stroke(
          `M${x - s} ${y}h${2 * s}M${x} ${y - s}v${2 * s}M${x - s * 0.7} ${y - s * 0.7}l${s * 1.4} ${s * 1.4}M${x + s * 0.7} ${y - s * 0.7}l${-s * 1.4} ${s * 1.4}`,
          C.lavender,
          2.4,
        ),
      )
      .join(''),
  // This is 80 units wide, twice the usual prop, and the flat outfit picture reuses it, so a
  // change here shows there too.
  scarf: () => path('M-40-6q40 14 80 0v12q-40 14-80 0z', C.rose) + rect(14, 2, 12, 24, C.rose, 4),
  mooncake: () =>
    circle(0, 0, 20, C.coral) +
    circle(0, 0, 14, C.cream, { opacity: 0.35 }) +
    stroke('M-6-6l12 12M6-6l-12 12', C.cream, 2.4) +
    circle(0, 0, 3, C.cream),
  santaHat: () =>
    path('M-26 6q4-30 30-32q14 0 20 22l-6 2q-4-12-12-14q-14 4-18 22z', C.rose) +
    rect(-30, 0, 56, 10, C.white, 5) +
    circle(24, -2, 6, C.white),
  partyHat: () =>
    path('M-14 8l14-38 14 38z', C.lavender) +
    circle(0, -30, 5, C.coral) +
    circle(-3, -6, 2.4, C.cream) +
    circle(4, 2, 2.4, C.cream),
  crown: () => path('M-20 10v-22l10 10 10-16 10 16 10-10v22z', C.coral) + circle(0, 2, 3, C.rose),
  flower: () =>
    stroke('M0 4v26', C.mint, 3.4) +
    ellipse(-8, 20, 7, 3.4, C.mint) +
    circle(0, -6, 12, C.rose) +
    path('M-7-8q7-10 14 0q-7 6-14 0z', C.roseSoft, { opacity: 0.7 }),
  sweat: () => path('M0-14q10 14 0 19q-10-5 0-19z', C.lavender, { opacity: 0.7 }),
  // In SVG text, y is the baseline and not the middle, so 14 lowers the glyph until it sits around
  // the origin. The exact shape depends on the font the viewer has.
  question: () => text(0, 14, '?', { size: 40, fill: C.lavender, weight: 900 }),
  exclaim: () => text(0, 14, '!', { size: 40, fill: C.rose, weight: 900 }),
  notes: () =>
    stroke('M-10 10v-24l16-4v22', C.lavender, 3.4) +
    ellipse(-14, 11, 5, 4, C.lavender) +
    ellipse(2, 7, 5, 4, C.lavender),
  redPacket: () =>
    rect(-15, -20, 30, 40, C.rose, 5) +
    path('M-15-14q15 12 30 0v-1q0-5-5-5h-20q-5 0-5 5z', C.coral) +
    circle(0, -4, 5, C.coral),
  balloon: () =>
    ellipse(0, -10, 14, 17, C.rose) +
    path('M-3 6h6l-3 4z', C.rose) +
    stroke('M0 10q-5 8 0 14t0 14', C.inkMute, 1.8),
  fire: () =>
    path('M0-26q16 14 12 28q-2 10-12 12q-10-2-12-12q-2-8 6-14q0 8 4 8q-4-12 2-22z', C.coral) +
    path('M0-4q7 7 4 14q-4 4-8 0q-2-7 4-14z', C.rose),
  flag: () => stroke('M-14 24v-50', C.inkSoft, 3.4) + path('M-14-26h30l-6 10 6 10h-30z', C.rose),
  phone: () =>
    rect(-14, -24, 28, 48, C.ink, 6) +
    rect(-10, -18, 20, 34, C.sky, 2) +
    rect(-6, -12, 10, 6, C.white, 3) +
    rect(-4, -2, 10, 6, C.rose, 3),
  // The tail is part of the bubble's own outline, so both share one fill with no seam. The dots
  // must follow the bubble to be seen.
  bubble: () =>
    path('M-22-14h44q4 0 4 4v18q0 4-4 4h-30l-10 8v-8h-4q-4 0-4-4v-18q0-4 4-4z', C.white) +
    circle(-10, -1, 3, C.inkMute) +
    circle(0, -1, 3, C.inkMute) +
    circle(10, -1, 3, C.inkMute),
  bag: () =>
    stroke('M-8-10v-6q0-4 4-4h8q4 0 4 4v6', C.inkSoft, 3.4) +
    rect(-20, -10, 40, 28, C.lavender, 5) +
    rect(-20, -2, 40, 4, C.inkSoft, 0, { opacity: 0.3 }),
  plane: () => path('M-22 2l44-18-14 36-8-12z', C.white) + path('M0 8l8-24-10 20z', C.line),
  letter: () =>
    rect(-20, -14, 40, 28, C.white, 4) +
    path('M-20-12l20 14 20-14', 'none', { stroke: C.line, strokeWidth: 3 }) +
    heart(0, 4, 14, C.rose),
  candy: () =>
    path('M-20-8l8 8-8 8zM20-8l-8 8 8 8z', C.lavender) +
    circle(0, 0, 12, C.rose) +
    stroke('M-6-6q6 6 12 0', C.roseSoft, 2.4),
  // The spiral moves to the centre (0, -6), then 10 left, and starts there. One large arc leads to
  // (0, 4), and a tighter one of radius 6 turns inward to (-6, -2).
  lollipop: () =>
    stroke('M0 8v24', C.white, 4) +
    circle(0, -6, 16, C.rose) +
    stroke('M0-6m-10 0a10 10 0 1 1 10 10a6 6 0 1 1-6-6', C.roseSoft, 3),
  spin: () =>
    stroke('M-30 0a30 16 0 0 1 50-10', C.lavender, 3.4) +
    stroke('M30 6a30 16 0 0 1-50 10', C.coral, 3.4),
  anger: () => stroke('M-10-4q4 0 4-4M4-10q0 4 4 4M10 4q-4 0-4 4M-4 10q0-4-4-4', C.rose, 4),
  steam: () => stroke('M-8 10q-6-8 0-14t0-14M8 10q-6-8 0-14t0-14', C.inkMute, 3),
  tree: () =>
    path('M0-30l20 26h-8l14 18h-52l14-18h-8z', C.mint) +
    rect(-4, 14, 8, 10, C.inkSoft) +
    star(0, -30, 12, C.coral) +
    circle(-8, 0, 3, C.rose) +
    circle(8, 8, 3, C.lavender),
  // Rays alternate rose and coral by index. An even number of rays is needed for the colours to
  // keep alternating where the circle closes.
  fireworks: () =>
    [0, 45, 90, 135, 180, 225, 270, 315]
      .map(
        (deg, i) =>
          `<g transform="rotate(${deg})">${stroke('M0-8v-14', i % 2 ? C.coral : C.rose, 3.4)}</g>`,
      )
      .join('') + circle(0, 0, 4, C.lavender),
  // The same shape twice: solid white, then lavender at 20%. Without the white layer the
  // background would show through the tint.
  pillow: () =>
    rect(-26, -12, 52, 24, C.white, 12) + rect(-26, -12, 52, 24, C.lavender, 12, { opacity: 0.2 }),
  dumpling: () =>
    path('M-22 6q0-20 22-20t22 20q-22 8-44 0z', C.white) +
    stroke('M-12-6q2 4 4 0t4 0t4 0t4 0t4 0', C.line, 2.4),
}

/** A prop at (x, y), `scale` times its own size. */
export function place(name, x, y, scale = 1) {
  // The lookup happens at each call, which is why props added to the table later are found. The
  // drawing is scaled about its own origin and then moved, so (x, y) is where its centre lands at
  // any scale.
  const draw = PROPS[name]
  if (!draw) throw new Error(`no prop "${name}"`)
  return at(x, y, scale, draw())
}

/** A bow for a character's head. */
PROPS.bow = () =>
  path('M0 0l-18-10q-4 10 0 20zM0 0l18-10q4 10 0 20z', C.rose) + circle(0, 0, 5, C.rose)
