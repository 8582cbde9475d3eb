import { reactive } from 'vue'
import type { ChatLineRecord, ResultOf } from '@tianyanbu/contract'
import { $http } from '@/common/http'
import { usePagedList } from '@/common/pagedList/usePagedList'
import { listOf, type Envelope } from '@/common/request'
import { $Token } from '@/common/Storage'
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
  // No end check and no guard: every bottom reach asks for the next page; an empty page, or one
  // that gets no answer at all, is asked for again next time. Records are read whatever the code.
  const results = usePagedList({
    query: searchInfo,
    fetch: (asked) => $http.getHuaShuByKey(asked),
    items: (envelope) => recordsOf(envelope) ?? undefined,
    onFailure: 'stepBack',
    readEveryAnswer: true,
    whilePending: 'send',
    loading: { text: '搜索中...' },
    afterAnswer,
  })
  const state = {
    get huashukuList(): readonly ChatLineRecord[] {
      return results.items
    },
    /** A search is on its way: an empty list says nothing yet. */
    get searching(): boolean {
      return results.state === 'loading'
    },
  }

  /** A new search for the text in the input: the list is replaced. */
  function searchAgain(): Promise<void> {
    results.reset()
    return results.load()
  }

  /** The next page, for signed-in users; others are asked to log in. */
  function more(): Promise<void> {
    if (!$Token()) {
      $WT_DialogFun.showLogin({ content: '是否要登录' })
      return Promise.resolve()
    }
    return results.more()
  }

  return { searchInfo, state, results, load: results.load, searchAgain, more }
}
