import type { CSSProperties } from 'vue'
import {
  $GetStyleGeneral,
  $ScssData,
  buttonTypeColor,
  cssLength,
  type GeneralStyleInputs,
} from '@/common/style'

export interface ButtonInputs extends GeneralStyleInputs {
  type?: string | number
  plain?: boolean
}

/** Fills too light for white letters (no type, type 0): they keep the text colour of the page. */
const LIGHT_FILLS = new Set([$ScssData.buttonType[''], $ScssData.buttonType['0']])

/**
 * A plain button is outlined and lettered in its type's colour; another is filled with it, and
 * lettered white on the dark fills. Explicit `color` and `background` inputs win.
 */
export function buttonStyle(inputs: ButtonInputs): CSSProperties {
  const typeColor = buttonTypeColor(inputs.type)
  const whiteText = !LIGHT_FILLS.has(typeColor)
  const look: CSSProperties = inputs.plain
    ? { border: `${cssLength(1)} solid ${typeColor}`, color: typeColor }
    : { background: typeColor, ...(whiteText ? { color: '#ffffff' } : {}) }
  return {
    ...$GetStyleGeneral(inputs),
    ...look,
    ...(inputs.color ? { color: inputs.color } : {}),
    ...(inputs.background ? { background: inputs.background } : {}),
  }
}
