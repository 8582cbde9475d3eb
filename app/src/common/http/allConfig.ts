import { request, type Envelope, type RequestParams } from '@/common/request'
import { $WT_Stotage_AllConfig, type AllConfigRecord } from '@/common/Storage'
import { REQUEST_CACHES } from './requestCache'
import { $WT_Throttle } from '@/common/zmainFun/Throttle'

export const ALL_CONFIG_WINDOW = 2000

/**
 * The remote settings. Served from the request cache unless `force` is set or the parameters
 * ask for `all` 1; every fetched envelope with a result is stored as the settings.
 */
export function getAllConfig(
  params: RequestParams = {},
  force = false,
): Promise<Envelope<AllConfigRecord> | undefined> {
  const fetchSettings = async () => {
    const envelope = await request<AllConfigRecord>('get', '/setting/all', params)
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
