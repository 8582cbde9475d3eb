/**
 * The picture addresses of an `attachment`: a JSON text holding a list of addresses. Undefined
 * when the text is not such a list, so that its pictures cannot be shown or saved.
 */
export function pictureList(attachment: unknown): string[] | undefined {
  if (typeof attachment !== 'string') return undefined
  let list: unknown
  try {
    list = JSON.parse(attachment)
  } catch {
    return undefined
  }
  if (!Array.isArray(list) || !list.every((url) => typeof url === 'string')) return undefined
  return list
}
