import type { PropType } from 'vue'

/** A host's category record; the strip shows `name` and writes its measurements back. */
export interface StripCategory {
  name: string
  /** The tab's left edge on screen, in px. */
  left?: number
  /** The tab's full laid-out width, in px. */
  width?: number
}

/** The inputs every member of the strip family takes from its host. */
export const stripProps = {
  category: { type: Array as PropType<StripCategory[]>, default: () => [] },
  selectTopIndex: { type: Number, default: 0 },
  /** Called with the index the strip selects; the host sets its `selectTopIndex` to it. */
  changeIndex: { type: Function as PropType<(index: number) => unknown>, default: () => {} },
} as const
