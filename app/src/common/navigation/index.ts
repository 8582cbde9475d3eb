import { isRecord } from '@tianyanbu/contract'
import { pageStack, platform } from '@/platform'
import { detailAddress } from './detailAddress'
import { ENTRY_PAGE, LOGIN_PAGE, TAB_PAGES } from '@/routePaths'

/** A move the platform refuses (unknown page, a tab page pushed) leaves the stack as it was. */
function attempt(move: Promise<void>, what: string): Promise<void> {
  return move.catch((err: unknown) => console.warn(`[nav] ${what}`, (err as Error)?.message ?? err))
}

export function isTabPage(path: string): boolean {
  return TAB_PAGES.includes(path)
}

export function $gotoPage(path: string): Promise<void> {
  return isTabPage(path)
    ? attempt(pageStack.switchTab(path), path)
    : attempt(pageStack.navigateTo(path), path)
}

/** The page below, or the library home (the stack's entry page) when this page is alone. */
export function $goBack(): Promise<void> {
  return attempt(pageStack.goBack(), 'back')
}

export function $GoIndex(): Promise<void> {
  return attempt(pageStack.reLaunch(ENTRY_PAGE), ENTRY_PAGE)
}

export function $MiniLogin(): Promise<void> {
  return attempt(pageStack.reLaunch(LOGIN_PAGE), LOGIN_PAGE)
}

export function $reLaunch(path: string): Promise<void> {
  return attempt(pageStack.reLaunch(path), path)
}

/** The fields of an article record that say which item it is and where its list goes on. */
const ARTICLE_FIELDS = [
  'id',
  'classify',
  'page',
  'size',
  'category_id',
  'is_good',
  'title',
] as const

/**
 * Hands the article record over under "msgDetail" and opens the article page with the item's id,
 * kind and place in its list in the address, so that a reload or a shared link shows it again.
 */
export function $GoToMsgDetail(record: unknown): Promise<void> {
  platform().storage.set('msgDetail', record)
  return attempt(pageStack.navigateTo(msgDetailAddress(record)), 'msgDetail')
}

/** The article page's address for an article record. */
export function msgDetailAddress(record: unknown): string {
  const fields = isRecord(record) ? record : {}
  const value = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : undefined)
  return detailAddress(
    '/pages/index/messageDetail/messageDetail',
    Object.fromEntries(ARTICLE_FIELDS.map((key) => [key, value(fields[key])])),
  )
}

/** The keyword goes into the address as it is; the results page reads it back whole. */
export function $GotoHuaShuKuDetail(keyword: string): Promise<void> {
  const url = `/pages/huashuku/huashuDetail/huashuDetail?searchValue=${keyword}`
  return attempt(pageStack.navigateTo(url), url)
}

export { detailAddress, handedOver } from './detailAddress'
