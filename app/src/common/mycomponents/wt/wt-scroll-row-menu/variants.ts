/** The seven members of the strip family; each host list has its own. */
export type StripVariant =
  | 'huashuku-list'
  | 'tuijian'
  | 'message-list'
  | 'general'
  | 'meme'
  | 'school-list-main'
  | 'show-face-list'

/**
 * How the selected tab is marked: a picture under the name, a coloured block behind the name,
 * a short bar under it, a thin line under it, or the whole tab drawn as a pill.
 */
export type StripMarker = 'picture' | 'block' | 'bar' | 'line' | 'pill'

export interface StripMember {
  marker: StripMarker
  /**
   * The strip scrolls sideways to keep the selected tab in view, and a new index from the host
   * is handed back through `changeIndex`; otherwise the tabs stand still and a new index from
   * the host only moves the highlight.
   */
  scrolls: boolean
  /** The name is followed by one space. */
  trailingSpace: boolean
}

export const STRIP_MEMBERS: Record<StripVariant, StripMember> = {
  'huashuku-list': { marker: 'picture', scrolls: true, trailingSpace: false },
  tuijian: { marker: 'block', scrolls: false, trailingSpace: true },
  'message-list': { marker: 'bar', scrolls: true, trailingSpace: false },
  general: { marker: 'bar', scrolls: true, trailingSpace: false },
  meme: { marker: 'pill', scrolls: true, trailingSpace: true },
  'school-list-main': { marker: 'line', scrolls: true, trailingSpace: true },
  'show-face-list': { marker: 'bar', scrolls: true, trailingSpace: false },
}

export const STRIP_VARIANTS = Object.keys(STRIP_MEMBERS) as StripVariant[]
