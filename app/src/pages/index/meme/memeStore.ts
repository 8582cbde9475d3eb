import type { MemePicture, Page } from '@tianyanbu/contract'
import { platform } from '@/platform'
import { $http } from '@/common/http'
import { $gotoPage, detailAddress, handedOver } from '@/common/navigation'
import { listOf, type Envelope } from '@/common/request'
import type { Mark } from '@/common/zmainFun/CollectDongXi'

export const MEME_DETAIL_KEY = 'MemeDetail'
export const MEME_DETAIL_PAGE = '/pages/index/meme/memeDetail/memeDetail'
/** The group a detail opened without one shows. */
export const FALLBACK_GROUP_ID = 19183
/** Pictures a group's tile shows at the most. */
export const TILE_PICTURES = 4

/** A meme group as a tile shows it and the detail takes it. */
export interface MemeGroupRecord {
  id?: number
  name?: string
  classify?: string
  collection_data?: Mark[]
  /** The group's first pictures, for its tile. */
  list?: MemePicture[]
}

/** The first pictures of a group, for its tile; rejects when no answer comes. */
export async function tilePictures(groupId: number): Promise<MemePicture[]> {
  const envelope = await $http.getMemeList({ page: 1, size: TILE_PICTURES, category_id: groupId })
  return listOf(envelope) ?? []
}

/**
 * Gives every item of a page its group's first pictures as `list`, one item after the other.
 * Rejects when any of the requests gets no answer.
 */
export async function withTilePictures<T extends object>(
  envelope: Envelope<Page<T>> | undefined,
  groupOf: (item: T) => number,
): Promise<Envelope<Page<T & { list: MemePicture[] }>> | undefined> {
  for (const item of listOf(envelope) ?? []) {
    Object.assign(item, { list: await tilePictures(groupOf(item)) })
  }
  // Every item of the answer now carries its `list`.
  return envelope as Envelope<Page<T & { list: MemePicture[] }>> | undefined
}

/** Stores the group as a collectable meme group and opens its detail, the group named in the address. */
export function openMemeGroup(group: MemeGroupRecord): void {
  platform().storage.set(MEME_DETAIL_KEY, { ...group, classify: 'expression' })
  void $gotoPage(detailAddress(MEME_DETAIL_PAGE, { id: group.id, name: group.name }))
}

/** The group the address names: the one handed over for it, or one made of the address. */
export function memeGroupOf(query: Record<string, string>): MemeGroupRecord {
  const given = handedOver<MemeGroupRecord>(MEME_DETAIL_KEY, query.id)
  if (given) return given
  return { id: Number(query.id), name: query.name ?? '', classify: 'expression' }
}
