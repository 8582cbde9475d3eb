import type { MemeCategory, MemePicture, Page } from '@tianyanbu/contract'
import { $http } from '@/common/http'
import type { CategoryParams } from '@/common/pagedList/usePagedCategoryList'
import type { Envelope } from '@/common/request'
import { withTilePictures } from '@/pages/index/meme/memeStore'

/** Top categories the gallery shows at the most, in the server's order. */
export const TOP_CATEGORIES = 30

/** A meme group with its first pictures. */
export type MemeGroup = MemeCategory & { list: MemePicture[] }

export const topCategories = () => $http.getMemeClassify({ pid: 0, page: 1, size: TOP_CATEGORIES })

/**
 * A page of the groups of a top category (its id is the tab's `status`), each then given its
 * first pictures, one group after the other. Rejects when any of the requests gets no answer.
 */
export async function groupsWithPictures(
  params: CategoryParams,
): Promise<Envelope<Page<MemeGroup>> | undefined> {
  const envelope = await $http.getMemeClassify({
    page: params.page,
    size: params.size,
    pid: Number(params.status),
  })
  return withTilePictures(envelope, (group) => group.id)
}
