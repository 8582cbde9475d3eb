import { isRecord, type Course, type Episode, type EpisodeList } from '@tianyanbu/contract'
import { platform } from '@/platform'
import { $gotoPage } from '@/common/navigation'
import type { Mark } from '@/common/zmainFun/CollectDongXi'

export const SCHOOL_ITEM_KEY = 'SchoolMsgItem'
export const SCHOOL_LIST_KEY = 'SchoolList'
export const COURSE_PAGE = '/pages/school/schoolList/schoolList'
export const PLAYER_PAGE = '/pages/school/schoolList/schoolDetail/schoolDetail'

/** A course as the course page keeps it: the server's record, and what its opener set. */
export type CourseRecord = Partial<Omit<Course, 'collection_data' | 'classify'>> & {
  id: number
  classify?: string
  zuItem?: { name?: string }
  collection_data?: Mark[]
}

/** An entry of the playlist: an episode with its course's cover. */
export type PlaylistEntry = Partial<Episode> & { cover?: string }

/** Stores the chosen course and opens its page. */
export function openCourse(course: CourseRecord): void {
  platform().storage.set(SCHOOL_ITEM_KEY, course)
  void $gotoPage(COURSE_PAGE)
}

export function storedCourse(): CourseRecord | undefined {
  const stored = platform().storage.get(SCHOOL_ITEM_KEY)
  return isRecord(stored) ? (stored as CourseRecord) : undefined
}

/** The episodes of an episode list in key order, "class" left out, each with the cover. */
export function playlistOf(list: Partial<EpisodeList> | undefined, cover = ''): PlaylistEntry[] {
  if (!list) return []
  return Object.keys(list)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => ({ ...(list as Record<string, Episode>)[key], cover }))
}

/** Stores the playlist and opens the player at the tapped episode. */
export function openPlayer(playlist: PlaylistEntry[], key: string): void {
  platform().storage.set(SCHOOL_LIST_KEY, playlist)
  void $gotoPage(`${PLAYER_PAGE}?index=${key}`)
}

export function storedPlaylist(): PlaylistEntry[] {
  const stored = platform().storage.get(SCHOOL_LIST_KEY)
  return Array.isArray(stored) ? (stored as PlaylistEntry[]) : []
}
