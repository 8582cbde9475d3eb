import type { CSSProperties } from 'vue'

/** The platform's image scaling modes. */
export type ImageMode =
  | 'widthFix'
  | 'heightFix'
  | 'aspectFill'
  | 'aspectFit'
  | 'scaleToFill'
  | 'top'
  | 'bottom'
  | 'center'
  | 'left'
  | 'right'

const FILL: CSSProperties = { width: '100%', height: '100%' }

const MODES: Record<ImageMode, CSSProperties> = {
  widthFix: { width: '100%', height: 'auto' },
  heightFix: { width: 'auto', height: '100%' },
  aspectFill: { ...FILL, objectFit: 'cover' },
  aspectFit: { ...FILL, objectFit: 'contain' },
  scaleToFill: { ...FILL, objectFit: 'fill' },
  top: { ...FILL, objectFit: 'none', objectPosition: 'top' },
  bottom: { ...FILL, objectFit: 'none', objectPosition: 'bottom' },
  center: { ...FILL, objectFit: 'none', objectPosition: 'center' },
  left: { ...FILL, objectFit: 'none', objectPosition: 'left' },
  right: { ...FILL, objectFit: 'none', objectPosition: 'right' },
}

/** How the picture fills its box in a scaling mode; an unknown mode scales to fill. */
export function imageModeStyle(mode: string): CSSProperties {
  return MODES[mode as ImageMode] ?? MODES.scaleToFill
}
