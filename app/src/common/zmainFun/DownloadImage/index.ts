import { platform } from '@/platform'
import { $WT_Toast } from '@/common/zmainFun/Toast'

async function saveOne(url: string): Promise<void> {
  let file: string
  try {
    const res = await platform().download({
      url,
      onProgress: (percent) => $WT_Toast(`下载中${percent}`),
    })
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
  await Promise.all((urls ?? []).map(saveOne))
}
