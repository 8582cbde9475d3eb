import { extensionOf } from './http'

/** How long a saved picture's object address stays valid, for the download to read it. */
const KEEP_ADDRESS_MS = 60000

/**
 * A browser has no photo album: the picture is saved as a downloaded file, named after the kind
 * of picture it turns out to be rather than its address.
 */
export async function saveImageAsDownload(filePath: string): Promise<void> {
  let picture: Blob
  try {
    const res = await fetch(filePath)
    if (!res.ok) throw new Error(`status ${res.status}`)
    picture = await res.blob()
  } catch {
    throw new Error('saveImageToPhotosAlbum:fail')
  }
  const href = URL.createObjectURL(picture)
  const a = document.createElement('a')
  a.href = href
  a.download = `tianyanbu-${Date.now()}.${extensionOf(picture.type, 'jpg')}`
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), KEEP_ADDRESS_MS)
}
