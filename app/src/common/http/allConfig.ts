import type { AllConfig, QueryOf } from '@tianyanbu/contract'
import type { Envelope } from '@/common/request'
import { $WT_Stotage_AllConfig } from '@/common/Storage'
import { REQUEST_CACHES } from './requestCache'
import { $WT_Throttle } from '@/common/zmainFun/Throttle'
import { endpoint } from './catalogue'

export const ALL_CONFIG_WINDOW = 2000

const fetchAllConfig = endpoint('get', '/setting/all')

/**
 * The remote settings. Served from the request cache unless `force` is set or the parameters
 * ask for `all` 1; every fetched envelope with a result is stored as the settings.
 */
export function getAllConfig(
  params: QueryOf<'GET /setting/all'> = {},
  force = false,
): Promise<Envelope<AllConfig> | undefined> {
  const fetchSettings = async () => {
    const envelope = await fetchAllConfig(params)
    if (envelope && envelope.result !== undefined && envelope.result !== null)
      $WT_Stotage_AllConfig.setStotage(envelope.result)
    return envelope
  }
  if (force || String(params.all) === '1') return fetchSettings()
  return $WT_Throttle({
    needTime: ALL_CONFIG_WINDOW,
    ...REQUEST_CACHES.settings,
    getHttpData: fetchSettings,
  })
}
