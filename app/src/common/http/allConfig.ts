import type { AllConfig, QueryOf } from '@tianyanbu/contract'
import { platform } from '@/platform'
import type { Envelope } from '@/common/request'
import { $WT_Stotage_AllConfig } from '@/common/Storage'
import { REQUEST_CACHES } from './requestCache'
import { $WT_Throttle } from '@/common/zmainFun/Throttle'
import { endpoint } from './catalogue'
import { inFlight } from './inFlight'

export const ALL_CONFIG_WINDOW = 2000

const fetchAllConfig = endpoint('get', '/setting/all')

/**
 * A fetch past the cache that the cache keeps, as its own fetch would: a cached read within the
 * window after it (the page init of the same start) is answered from it.
 */
async function fetchAndRemember(
  fetchSettings: () => Promise<Envelope<AllConfig> | undefined>,
): Promise<Envelope<AllConfig> | undefined> {
  const { timeName, StorageName } = REQUEST_CACHES.settings
  platform().storage.set(timeName, Date.now())
  const envelope = await fetchSettings()
  if (envelope) platform().storage.set(StorageName, { ...envelope, allData: null })
  return envelope
}

/**
 * The remote settings. Served from the request cache unless `force` is set or the parameters
 * ask for `all` 1; every fetched envelope with a result is stored as the settings.
 */
export function getAllConfig(
  params: QueryOf<'GET /setting/all'> = {},
  force = false,
): Promise<Envelope<AllConfig> | undefined> {
  // A forced fetch and a cached one that meet share one request: the answer is the same.
  const fetchSettings = () =>
    inFlight('settings', async () => {
      const envelope = await fetchAllConfig(params)
      if (envelope && envelope.result !== undefined && envelope.result !== null)
        $WT_Stotage_AllConfig.setStotage(envelope.result)
      return envelope
    })
  if (force || String(params.all) === '1') return fetchAndRemember(fetchSettings)
  return $WT_Throttle({
    needTime: ALL_CONFIG_WINDOW,
    ...REQUEST_CACHES.settings,
    getHttpData: fetchSettings,
  })
}
