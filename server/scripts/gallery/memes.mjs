// A meme picture: a character on a soft tile, something beside it, a caption underneath.
import { character, extent } from './characters.mjs'
import { place } from './props.mjs'
import { C, backdrop, svg, text } from './svg.mjs'

export const MEME_SIZE = 300

const PROP_SPOTS = {
  right: [236, 74, 1.3],
  left: [64, 74, 1.3],
  top: [150, 46, 1.9],
}

const captionSize = (caption) => {
  const length = [...caption].length
  return length <= 4 ? 38 : length <= 6 ? 32 : 28
}

/**
 * `group` gives the character and the tile's colours; `picture` its caption, face, pose and
 * what is beside it (`prop`, at `spot`), held (`held`), worn (`worn`) or on its head (`hat`).
 */
export function memeSvg(group, picture) {
  const { top, bottom } = extent(group.character)
  const scale = Math.min(1.3, 178 / (bottom - top))
  const y = 226 - bottom * scale
  const [px, py, ps] = PROP_SPOTS[picture.spot ?? 'right']
  const body =
    backdrop(MEME_SIZE, MEME_SIZE, C[group.background], [C.rose, C.lavender]) +
    character(group.character, {
      pose: picture.pose,
      face: picture.face,
      x: 150,
      y,
      scale,
      held: picture.held ? place(picture.held, 0, 48, 1.05) : '',
      worn: picture.worn ? place(picture.worn, 0, 22, 1) : '',
      hat: picture.hat ? place(picture.hat, 0, -4, 1.6) : '',
    }) +
    (picture.prop ? place(picture.prop, px, py, ps) : '') +
    text(150, 280, picture.caption, { size: captionSize(picture.caption) })
  return svg(MEME_SIZE, MEME_SIZE, body)
}
