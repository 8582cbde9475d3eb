import { platform } from '@/platform'
import { $WT_Toast } from '@/common/zmainFun/Toast'

/**
 * Downloads one picture and, when the download answers 200, saves it to the photo album with
 * "保存成功" or "保存失败". Any other download outcome shows nothing.
 */
export async function saveToAlbum(url: string, onProgress?: (percent: number) => void) {
  let file: string
  try {
    const res = await platform().download({ url, ...(onProgress ? { onProgress } : {}) })
    if (res.statusCode !== 200) return
    file = res.tempFilePath
  } catch {
    return
  }
  try {
    await platform().saveImageToPhotosAlbum(file)
    $WT_Toast('保存成功')
  } catch {
    $WT_Toast('保存失败')
  }
}

/** Asks once, then downloads every picture at the same time and saves each to the photo album. */
export async function $DownloadImage(urls: readonly string[] | null | undefined): Promise<void> {
  try {
    const answer = await platform().showModal({ title: '提示', content: '确定保存到相册吗' })
    if (!answer.confirm) return
  } catch {
    return
  }
  const progress = (percent: number) => $WT_Toast(`下载中${percent}`)
  await Promise.all((urls ?? []).map((url) => saveToAlbum(url, progress)))
}
