// A couple avatar: one of a pair, his or hers, on a square tile of the pair's colour. What the
// pair shares sits on the side where the two meet (his right, her left), so that side by side
// they read as one picture.
import { character } from './characters.mjs'
import { person } from './people.mjs'
import { place } from './props.mjs'
import { C, at, backdrop, heart, star, svg } from './svg.mjs'

export const AVATAR_SIZE = 360
const S = AVATAR_SIZE

/** Drawn behind the figure; `inner` is the x of the side where the pair meets. */
const BEHIND = {
  halfHeart: (inner, colour) => heart(inner, 200, 230, colour, { opacity: 0.85 }),
  halfStar: (inner, colour) => star(inner, 120, 220, colour),
  sunMoon: (inner, _colour, side) =>
    side === 'his' ? place('sun', inner - 70, 78, 1.7) : place('moon', inner + 70, 78, 1.7),
}

/** Drawn over the figure. */
const OVER = {
  hearts: (inner) => place('hearts', inner === S ? S - 62 : 62, 76, 1.5),
  lantern: (inner) => place('lantern', inner === S ? S - 52 : 52, 84, 1.6),
  balloon: (inner) => place('balloon', inner === S ? S - 54 : 54, 92, 1.8),
  flower: (inner) => place('flower', inner === S ? S - 56 : 56, 250, 1.9),
  moon: (inner) => place('moon', inner === S ? S - 62 : 62, 72, 1.6),
  snow: (inner) => place('snow', inner === S ? S - 60 : 60, 70, 1.8),
}

const HATS = { santaHat: [50, 26, 0.52], partyHat: [50, 30, 0.55] }

function figure(who) {
  if (who.character) {
    const hat = who.hat
      ? place(who.hat, who.hat === 'bow' ? 30 : 0, who.hat === 'bow' ? 6 : 0, 1.3)
      : ''
    return character(who.character, { face: who.face, x: S / 2, y: 258, scale: 1.85, hat })
  }
  const [hx, hy, hs] = HATS[who.hat] ?? []
  const hat = who.hat ? place(who.hat, hx, hy, hs) : ''
  return at(
    0,
    12,
    S / 100,
    person({ ...who, top: C[who.top], hairColour: C[who.hairColour ?? 'ink'], hat }),
  )
}

/** `pair` gives the tile's colour and what the two share; `side` is "his" or "hers". */
export function avatarSvg(pair, side) {
  const inner = side === 'his' ? S : 0
  const accent = C[pair.accent ?? 'rose']
  const body =
    backdrop(S, S, C[pair.background], side === 'his' ? [C.lavender] : [C.rose]) +
    (BEHIND[pair.motif]?.(inner, accent, side) ?? '') +
    figure(pair[side]) +
    (OVER[pair.motif]?.(inner, accent, side) ?? '')
  return svg(S, S, body)
}
