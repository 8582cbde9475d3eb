import { reactive } from 'vue'
import { platform } from '@/platform'
import { $http } from '@/common/http'
import { $Token } from '@/common/Storage'
import type { ChatLineRecord, ResultOf } from '@tianyanbu/contract'
import { listOf, type Envelope } from '@/common/request'
import { $WT_DialogFun } from '@/common/zmainFun/DialogFun'

export const DEFAULT_SEARCH_KEY = '第一句'

/** The records inside an answer of "/word/query": the list `result` inside the envelope's `result`. */
export function recordsOf(
  envelope: Envelope<ResultOf<'GET /word/query'>> | undefined,
): ChatLineRecord[] | null {
  return listOf(envelope, { field: 'result', anyCode: true }) ?? null
}

export function useHuashuResults(afterAnswer: () => void) {
  const searchInfo = reactive({ search_key: DEFAULT_SEARCH_KEY, page: 1, size: 10, gender: '' })
  const state = reactive({ huashukuList: [] as ChatLineRecord[] })

  async function load(): Promise<void> {
    const p = platform()
    p.showLoading({ title: '搜索中...' })
    const asked = { ...searchInfo }
    try {
      const envelope = await $http.getHuaShuByKey(asked)
      afterAnswer()
      const records = recordsOf(envelope)
      if (asked.page === 1) state.huashukuList = records ?? []
      else if (records?.length) state.huashukuList.push(...records)
      else searchInfo.page = Math.max(1, searchInfo.page - 1)
    } catch {
      // No answer at all: the next attempt asks for the same page again.
      if (asked.page > 1) searchInfo.page = Math.max(1, searchInfo.page - 1)
    } finally {
      p.hideLoading()
    }
  }

  /** A new search for the text in the input: the list is replaced. */
  function searchAgain(): Promise<void> {
    searchInfo.page = 1
    return load()
  }

  /** The next page, for signed-in users; others are asked to log in. */
  function more(): Promise<void> {
    if (!$Token()) {
      $WT_DialogFun.showLogin({ content: '是否要登录' })
      return Promise.resolve()
    }
    searchInfo.page += 1
    return load()
  }

  return { searchInfo, state, load, searchAgain, more }
}
