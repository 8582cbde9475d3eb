/*
 * Checks that a saved picture's file name follows its content type and that an HTTP error status
 * rejects the save.
 */
import { describe, expect, it, vi } from 'vitest'
import { saveImageAsDownload } from './album'

describe('saving a picture in the browser', () => {
  it('names the download after the picture, whatever its address says', async () => {
    vi.stubGlobal(
      'fetch',
      async () => new Response(new Blob(['<svg/>'], { type: 'image/svg+xml' })),
    )
    const names: string[] = []
    // A plain function, not an arrow, so that `this` is the clicked link and its download name can
    // be recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download)
    })
    await saveImageAsDownload('blob:http://localhost/picture.jpg')
    expect(names).toHaveLength(1)
    expect(names[0]).toMatch(/^tianyanbu-\d+\.svg$/)
  })

  it('a picture that cannot be read fails the save', async () => {
    // fetch resolves on a 404, so the rejection has to come from the status check.
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }))
    await expect(saveImageAsDownload('blob:http://localhost/gone')).rejects.toThrow(
      'saveImageToPhotosAlbum:fail',
    )
  })
})
