// The faces of the meme characters, drawn around (0, 0) for a character of unit size: eyes at
// x = ±16, the mouth below them. Each kind of face is one small function.
import { C, circle, ellipse, heart, path, sparkle, stroke } from './svg.mjs'

const eyeDots = (colour) => ellipse(-16, 0, 4.6, 5.6, colour) + ellipse(16, 0, 4.6, 5.6, colour)
/**
 * Highlights sit 1.4 right of and 2 above each eye's centre (-16 + 1.4 = -14.6) and must follow
 * `eyeDots`, since SVG paints later shapes on top.
 */
const shine = () => circle(-14.6, -2, 1.6, C.white) + circle(17.4, -2, 1.6, C.white)
/**
 * Each arc spans 12 units centred on an eye: -22 to -10, and 10 to 22. A quadratic curve reaches
 * half its control height, so these peak at y = 2 - 4 = -2.
 */
const arcsUp = (colour) =>
  stroke('M-22 2q6-8 12 0', colour, 3.6) + stroke('M10 2q6-8 12 0', colour, 3.6)
const arcsDown = (colour) =>
  stroke('M-22-2q6 7 12 0', colour, 3.6) + stroke('M10-2q6 7 12 0', colour, 3.6)
const smallSmile = (colour) => stroke('M-6 12q6 6 12 0', colour, 3.4)
/**
 * The tongue is painted after the mouth and lies inside it, between x = -5 and 5.
 */
const openSmile = (colour) =>
  path('M-9 10h18q0 12-9 12t-9-12z', colour) + path('M-5 18.5q5-4 10 0q-5 3.6-10 0z', C.rose)

/** Cheeks, stronger for a shy face. */
export const blush = (strength = 0.4) =>
  ellipse(-27, 11, 8, 5, C.rose, { opacity: strength }) +
  ellipse(27, 11, 8, 5, C.rose, { opacity: strength })

/** `ink` is the colour of eyes and mouth; light characters keep the default. */
export const FACES = {
  smile: (ink) => eyeDots(ink) + shine() + smallSmile(ink) + blush(),
  happy: (ink) => arcsUp(ink) + openSmile(ink) + blush(),
  grin: (ink) => arcsUp(ink) + path('M-13 9h26q0 16-13 16t-13-16z', ink) + blush(),
  wink: (ink) =>
    ellipse(-16, 0, 4.6, 5.6, ink) + stroke('M10 1q6-7 12 0', ink, 3.6) + smallSmile(ink) + blush(),
  sleepy: (ink) =>
    stroke('M-21 2h10', ink, 3.4) +
    stroke('M11 2h10', ink, 3.4) +
    ellipse(0, 14, 3.4, 4, ink) +
    blush(0.3),
  // The mouth is `smallSmile` turned over: it starts at y = 16 and bends up to 13.
  sad: (ink) =>
    eyeDots(ink) +
    shine() +
    stroke('M-6 16q6-6 12 0', ink, 3.4) +
    path('M-18 8q-3 6 0 8q3-2 0-8z', C.lavender) +
    blush(0.3),
  cry: (ink) =>
    arcsDown(ink) +
    path('M-9 12h18q0 10-9 10t-9-10z', ink) +
    path('M-19 6q-5 12-2 22l5-1q-1-10 1-21z', C.lavender, { opacity: 0.8 }) +
    path('M19 6q5 12 2 22l-5-1q1-10-1-21z', C.lavender, { opacity: 0.8 }) +
    blush(0.3),
  // `t` mirrors the previous control point, so the mouth rises in its left half and dips equally
  // in its right, making a small wave.
  shy: (ink) => arcsDown(ink) + stroke('M-5 13q2.5-3 5 0t5 0', ink, 3) + blush(0.75),
  surprised: (ink) =>
    ellipse(-16, -1, 6, 7.4, ink) +
    ellipse(16, -1, 6, 7.4, ink) +
    circle(-14, -4, 2.2, C.white) +
    circle(18, -4, 2.2, C.white) +
    ellipse(0, 15, 5, 6, ink) +
    blush(0.3),
  love: (ink) => heart(-16, 1, 15, C.rose) + heart(16, 1, 15, C.rose) + openSmile(ink) + blush(),
  // Brows slope down towards the middle, from y = -9 to -5. The cheeks are drawn here because they
  // are larger than those of `blush`.
  pout: (ink) =>
    stroke('M-23-9l10 4', ink, 3.4) +
    stroke('M23-9l-10 4', ink, 3.4) +
    eyeDots(ink) +
    stroke('M-5 15q5-4 10 0', ink, 3.4) +
    ellipse(-27, 11, 9, 6, C.rose, { opacity: 0.55 }) +
    ellipse(27, 11, 9, 6, C.rose, { opacity: 0.55 }),
  proud: (ink) =>
    arcsUp(ink) + stroke('M-7 12q9 7 14-2', ink, 3.4) + blush() + sparkle(34, -18, 12, C.coral),
  determined: (ink) =>
    stroke('M-23-10l11 3', ink, 3.4) +
    stroke('M23-10l-11 3', ink, 3.4) +
    eyeDots(ink) +
    shine() +
    path('M-8 10h16q0 11-8 11t-8-11z', ink) +
    blush(),
  // A flat lid with a filled curve below it leaves each eye half closed.
  tired: (ink) =>
    stroke('M-22 1h12', ink, 3.4) +
    stroke('M10 1h12', ink, 3.4) +
    path('M-22 1q6 6 12 0z', ink) +
    path('M10 1q6 6 12 0z', ink) +
    stroke('M-6 15h12', ink, 3.2) +
    blush(0.25),
  // Both eyes move 2 right and 3 up from their usual centres (-16 to -14, 16 to 18), which turns
  // the gaze aside.
  think: (ink) =>
    ellipse(-14, -3, 4.6, 5.6, ink) +
    ellipse(18, -3, 4.6, 5.6, ink) +
    stroke('M-3 14q4-2 8 1', ink, 3.2) +
    blush(0.3),
}
