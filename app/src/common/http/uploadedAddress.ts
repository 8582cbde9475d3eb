import { $UploadImg } from './upload'
import { $Code, msgText } from '@/common/request'
import { $WT_Toast } from '@/common/zmainFun/Toast'

/**
 * Uploads a picked picture and yields its address on the server. A refused upload shows the
 * server's reason and yields nothing; a failed one rejects.
 */
export async function uploadedAddress(localPath: string): Promise<string | undefined> {
  const answer = await $UploadImg({ img: localPath })
  if (!answer) return undefined
  if (answer.data.code !== $Code) {
    const { message } = answer.data
    $WT_Toast(typeof message === 'string' ? message : msgText(Object.values(message)))
    return undefined
  }
  return answer.data.result
}
