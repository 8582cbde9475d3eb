import { platform } from '@/platform'

/** Where the request cache keeps each cached answer and the time it was fetched. */
export const REQUEST_CACHES = {
  settings: { timeName: 'getAllConfigTime', StorageName: 'getAllConfigData' },
  navigation: { timeName: 'getNavListTime', StorageName: 'getNavListData' },
} as const

/** Forgets the cached answers, so that the next read fetches them again. */
export function clearRequestCache(): void {
  const storage = platform().storage
  for (const { timeName, StorageName } of Object.values(REQUEST_CACHES)) {
    storage.remove(timeName)
    storage.remove(StorageName)
  }
}
