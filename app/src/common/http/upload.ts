import { isRecord, type Envelope, type ResultOf } from '@tianyanbu/contract'
import { platform } from '@/platform'
import { $GloConfig } from '@/common/GloConfig'
import { REQUEST_TIMEOUT } from '@/common/request'
import { $Token } from '@/common/Storage'

/** The upload's answer; `result` is the address of the stored file. */
export type UploadAnswer = Envelope<ResultOf<'POST /upload/upload'>> & { [field: string]: unknown }

export interface UploadResult {
  statusCode: number
  data: UploadAnswer
}

/**
 * Uploads a picture from its local path. Without a token it says "请登录" and yields nothing;
 * a failed upload or a body that is not a JSON object rejects.
 */
export async function $UploadImg({ img }: { img: string }): Promise<UploadResult | undefined> {
  const token = $Token()
  if (!token) {
    platform().showToast({ title: '请登录', icon: 'none' })
    return undefined
  }
  const response = await platform().upload({
    url: `${$GloConfig.baseUrl}/upload/upload?wid=${$GloConfig.wid}`,
    filePath: img,
    name: 'file',
    header: { Authorization: `Bearer ${token}` },
    timeout: REQUEST_TIMEOUT,
  })
  let data: unknown
  try {
    data = JSON.parse(response.data)
  } catch {
    throw new Error('upload: the answer is not JSON')
  }
  if (!isRecord(data)) throw new Error('upload: the answer is not an object')
  return { statusCode: response.statusCode, data: data as UploadAnswer }
}
