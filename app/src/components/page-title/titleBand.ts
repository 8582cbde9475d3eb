import { platform } from '@/platform'
import { $GetTopPX } from '@/common/pageHelpers/metrics'
import { rpx } from '@/common/style'

/** The header row below the status-bar allowance, in layout units. */
export const TITLE_HEIGHT = 65

/** The status-bar allowance plus the header row, in layout units, for the window's width. */
export function titleBandUnits(): number {
  return $GetTopPX() * (750 / platform().getSystemInfo().windowWidth) + TITLE_HEIGHT
}

export function titleBandHeight(): string {
  return rpx(titleBandUnits())
}
