import { platform } from '@/platform'

export const ImageBaseUrl = '/static'

/** Full-screen preview of a list of pictures, starting at one of them. */
export function $SeeImg(urls: string[] | null | undefined, current = 0): void {
  if (!urls) return
  platform().previewImage({
    urls,
    current,
    indicator: 'number',
    longPressActions: { itemList: [] },
  })
}
