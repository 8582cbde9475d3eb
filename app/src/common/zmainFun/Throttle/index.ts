import { platform } from '@/platform'

export interface ThrottleOptions<T> {
  /** Window in ms during which the stored value is served without a fetch. */
  needTime: number
  /** Storage key of the time stamp of the last fetch. */
  timeName: string
  /** Storage key of the cached value. */
  StorageName: string
  /** The fetch; it may yield nothing, or fail. */
  getHttpData: () => Promise<T | undefined> | T | undefined
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A stored time stamp in ms, or null when none (or an unreadable one) is stored. */
function readTimeStamp(raw: unknown): number | null {
  if (isEmpty(raw)) return null
  const stamp = Number(raw)
  return Number.isFinite(stamp) ? stamp : null
}

/**
 * The request cache: serves the value stored under `StorageName` while the last fetch is less
 * than `needTime` ms old, fetches otherwise, and tries a second time at once when it has
 * nothing to give.
 */
export async function $WT_Throttle<T>(options: ThrottleOptions<T>): Promise<T | undefined> {
  const { needTime, timeName, StorageName, getHttpData } = options
  const storage = platform().storage

  const fetchStep = async (): Promise<T | undefined> => {
    storage.set(timeName, Date.now())
    let value: T | undefined
    try {
      value = await getHttpData()
    } catch (err) {
      console.warn(`[cache ${StorageName}] fetch failed`, err)
      return undefined
    }
    if (typeof value === 'object' && value !== null && 'allData' in value)
      (value as { allData: unknown }).allData = null
    try {
      await storage.setAsync(StorageName, value ?? '')
    } catch (err) {
      console.warn(`[cache ${StorageName}] write failed; the old value stays`, err)
    }
    return value
  }

  const stamp = readTimeStamp(storage.get(timeName))
  const stored = storage.get(StorageName) as T | ''
  const now = Date.now()

  let result: T | '' | undefined
  if (stamp === null || now - stamp > needTime || stamp > now) result = await fetchStep()
  else result = stored

  if (isEmpty(result)) result = await fetchStep()
  return isEmpty(result) ? undefined : (result as T)
}
