import { type Course, type Episode, type EpisodeList } from '@tianyanbu/contract'
import { platform } from '@/platform'
import { $http } from '@/common/http'
import { $gotoPage, detailAddress, handedOver } from '@/common/navigation'
import { isSuccess } from '@/common/request'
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

/** Stores the chosen course and opens its page, the course named in the address. */
export function openCourse(course: CourseRecord): void {
  platform().storage.set(SCHOOL_ITEM_KEY, course)
  void $gotoPage(detailAddress(COURSE_PAGE, { id: course.id }))
}

/** The course the address names: the one handed over for it, else only its id. */
export function courseOf(query: Record<string, string>): CourseRecord | undefined {
  const given = handedOver<CourseRecord>(SCHOOL_ITEM_KEY, query.id)
  if (given) return given
  const id = Number(query.id)
  return id ? { id } : undefined
}

/** The episodes of an episode list in key order, "class" left out, each with the cover. */
export function playlistOf(list: Partial<EpisodeList> | undefined, cover = ''): PlaylistEntry[] {
  if (!list) return []
  return Object.keys(list)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => ({ ...(list as Record<string, Episode>)[key], cover }))
}

/** Stores the playlist and opens the player at the tapped episode of the course. */
export function openPlayer(courseId: number, playlist: PlaylistEntry[], key: string): void {
  platform().storage.set(SCHOOL_LIST_KEY, playlist)
  void $gotoPage(detailAddress(PLAYER_PAGE, { id: courseId, index: key }))
}

/** Episodes a course page lists at the most. */
export const COURSE_EPISODES = 100

/**
 * The playlist of the course the address names: the one handed over with it, or, when there is
 * none for that course (a reload, a shared link), its episodes from the server.
 */
export async function playlistFor(query: Record<string, string>): Promise<PlaylistEntry[]> {
  const stored = platform().storage.get(SCHOOL_LIST_KEY)
  if (Array.isArray(stored) && (!query.id || handedOver(SCHOOL_ITEM_KEY, query.id)))
    return stored as PlaylistEntry[]
  const id = Number(query.id)
  if (!id) return []
  const envelope = await $http
    .getSchoolVoiceList({ id, page: 1, size: COURSE_EPISODES })
    .catch(() => undefined)
  return isSuccess(envelope)
    ? playlistOf(envelope.result.data, envelope.result.data.class.cover)
    : []
}
