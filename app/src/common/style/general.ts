import type { CSSProperties, PropType } from 'vue'
import { cssLength } from './rpx'

type Length = string | number

const length = (fallback: Length) => ({
  type: [String, Number] as PropType<Length>,
  default: fallback,
})

/** Box styling inputs shared by widgets; lengths in layout units (`rpx`) or any CSS length. */
export const $PropsGeneral = {
  height: length(''),
  width: length('100%'),
  padding: length(''),
  margin: length(''),
  marginTop: length(''),
  border: { type: String, default: 'none' },
  borderRadius: length('10rpx'),
  fontSize: length('28rpx'),
  color: { type: String, default: '' },
  background: { type: String, default: '' },
  disabled: { type: Boolean, default: false },
} as const

type LengthInput =
  'height' | 'width' | 'padding' | 'margin' | 'marginTop' | 'borderRadius' | 'fontSize'

/** `$PropsGeneral` with other defaults for some of its lengths. */
export function propsGeneral(defaults: Partial<Record<LengthInput, Length>>): typeof $PropsGeneral {
  const props: Record<string, unknown> = { ...$PropsGeneral }
  for (const [name, value] of Object.entries(defaults)) props[name] = length(value as Length)
  return props as typeof $PropsGeneral
}

export interface GeneralStyleInputs {
  height?: Length
  width?: Length
  padding?: Length
  margin?: Length
  marginTop?: Length
  border?: string
  borderRadius?: Length
  fontSize?: Length
  color?: string
  background?: string
}

const LENGTHS: LengthInput[] = [
  'height',
  'width',
  'padding',
  'margin',
  'marginTop',
  'borderRadius',
  'fontSize',
]

/**
 * The box style of a widget from its general inputs: each input's value, a line height of the
 * height less 2 units, and nothing for an input that is empty or false.
 */
export function $GetStyleGeneral(widget: GeneralStyleInputs): CSSProperties {
  const style: Record<string, string> = {}
  for (const name of LENGTHS) {
    const value = cssLength(widget[name])
    if (value) style[name] = value
  }
  for (const name of ['border', 'color', 'background'] as const) {
    const value = widget[name]
    if (value) style[name] = value
  }
  if (style.height) style.lineHeight = `calc(${style.height} - ${cssLength(2)})`
  return style as CSSProperties
}
