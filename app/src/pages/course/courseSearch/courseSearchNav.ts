import { $gotoPage } from '@/common/navigation'
import { searchHistory } from '@/common/searchHistory'

export const COURSE_RESULTS = '/pages/course/courseSearchList/courseSearchList'

/** The tutorial searches the user made, oldest first. */
export const courseHistory = searchHistory('SearchRecord')

/** Opens the tutorial results for a text, or for every tutorial without one. */
export function openCourseResults(text?: string): Promise<void> {
  return $gotoPage(text === undefined ? COURSE_RESULTS : `${COURSE_RESULTS}?searchValue=${text}`)
}
