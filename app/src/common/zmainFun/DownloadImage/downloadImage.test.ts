/*
 * Checks the album download against the fake platform: the one question up front, the parallel
 * downloads and the toast that ends a picture. The scripted handler holds requests open, so a test
 * can see that they have all started and look at the progress toasts before any outcome arrives.
 * Saved files and toasts are then read back from the fake.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DownloadRequest, DownloadResponse } from '@/platform'
import { hud } from '@/platform/ui/hud'
import { fake } from '../../../../test/fake'
import { $DownloadImage } from '.'

type Outcome = { status: number } | 'fails'

/** Downloads that report 45 % and then wait until `finish` answers them with their outcome. */
function scriptedDownloads(outcomes: Record<string, Outcome>) {
  const waiting: Array<() => void> = []
  fake().downloadHandler = (req: DownloadRequest) =>
    new Promise<DownloadResponse>((resolve, reject) => {
      // Reported while the promise is being built, so the progress toast exists before the request
      // starts waiting.
      req.onProgress?.(45)
      waiting.push(() => {
        const outcome = outcomes[req.url]
        if (outcome === 'fails') reject(new Error('downloadFile:fail'))
        else resolve({ statusCode: outcome!.status, tempFilePath: `tmp:${req.url}` })
      })
    })
  // Taking the entries out with splice means a second call cannot answer the same request again.
  return { finish: () => waiting.splice(0).forEach((answer) => answer()) }
}

describe('$DownloadImage', () => {
  it('asks first; cancel downloads nothing', async () => {
    fake().modalAnswers = [false]
    await $DownloadImage(['a.png'])
    expect(fake().modals).toEqual([{ title: '提示', content: '确定保存到相册吗' }])
    expect(fake().downloads).toEqual([])
    expect(fake().toasts).toEqual([])
  })

  it('downloads all at once; a failed download or other status affects only that picture', async () => {
    const net = scriptedDownloads({
      'a.png': { status: 200 },
      'b.png': 'fails',
      'c.png': { status: 404 },
      'd.png': { status: 200 },
    })
    const done = $DownloadImage(['a.png', 'b.png', 'c.png', 'd.png'])
    await vi.waitFor(() => expect(fake().downloads).toHaveLength(4))
    expect(fake().downloads.map((d) => d.url)).toEqual(['a.png', 'b.png', 'c.png', 'd.png'])
    expect(fake().toasts).toEqual(['下载中45', '下载中45', '下载中45', '下载中45'])

    net.finish()
    await done
    expect(fake().saved).toEqual(['tmp:a.png', 'tmp:d.png'])
    // The first four toasts are progress. The rejected b.png and the 404 of c.png add none, which
    // leaves one for each of the two saved pictures.
    expect(fake().toasts.slice(4)).toEqual(['保存成功', '保存成功'])
  })

  it('a save that fails says "保存失败" for that picture; the latest result stays visible', async () => {
    const net = scriptedDownloads({
      'a.png': { status: 200 },
      'b.png': { status: 200 },
      'c.png': { status: 200 },
    })
    // Bound because the replacement below calls it as a plain function, which would lose its
    // `this`.
    const save = fake().saveImageToPhotosAlbum.bind(fake())
    fake().saveImageToPhotosAlbum = async (file) => {
      if (file === 'tmp:c.png') throw new Error('saveImageToPhotosAlbum:fail')
      return save(file)
    }
    const done = $DownloadImage(['a.png', 'b.png', 'c.png'])
    await vi.waitFor(() => expect(fake().downloads).toHaveLength(3))
    net.finish()
    await done
    expect(fake().saved).toEqual(['tmp:a.png', 'tmp:b.png'])
    // Sorted so that the check does not depend on the order in which failed and successful saves
    // settle.
    expect(fake().toasts.slice(3).sort()).toEqual(['保存失败', '保存成功', '保存成功'])
    expect(hud.slot?.title).toBe(fake().toasts.at(-1))
  })
})
