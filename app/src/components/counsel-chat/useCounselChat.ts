/*
 * Holds a chat's state and takes one question at a time from the input to a stored answer. `send`
 * checks and stores the question, then `askForAnswer` adds a placeholder, waits for the reply and
 * writes it over that same last message. `canSend` stays false until the answer is typed out, so
 * no other message can be sent in between. A host calls `restore` to load the saved conversation
 * in place of the introduction.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { $http } from '@/common/http'
import { $Code, type Envelope } from '@/common/request'
import { $Token } from '@/common/Storage'
import { isRecord, type AiAnswer } from '@tianyanbu/contract'
import { $HuaDi } from '@/common/pageHelpers/scroll'
import { $WT_DialogFun } from '@/common/zmainFun/DialogFun'
import { $GetKeyWords, $HandelKeyWords } from '@/common/zmainFun/GetKeyWords'
import { $GoInto } from '@/common/zmainFun/GoInto'
import { $WT_Toast } from '@/common/zmainFun/Toast'
import { typeOut } from '@/common/zmainFun/TypeOut'
import { answerText, withLineBreaks } from '@/components/tuijian-call/useReplyCard'

/** One message of a conversation: type 1 is the counsellor, 2 the user. */
export interface ChatMessage {
  content: string
  type: 1 | 2
}

/** A stored conversation keeps its newest messages, so it stays quick to read and draw. */
export const STORED_MESSAGES = 200

export const WAITING_TEXT = '请稍等...'

export interface CounselChatVariant {
  storageKey: 'QingGanTeacher' | 'xuniBoy'
  ask: (params: { message: string; mood: string }) => Promise<Envelope<AiAnswer> | undefined>
  /** The messages a new conversation starts with. */
  intro: readonly ChatMessage[]
  /** Masks the forbidden words, asks for a login and refreshes the user record after answers. */
  counsellor: boolean
}

export const VIRTUAL_BOYFRIEND_INTRO: ChatMessage = {
  type: 1,
  content: [
    '我是一名资深情感顾问（小爱），可以',
    '为你提供一系列解决情感问题的方案。',
    '让你的爱得偿所愿！',
  ].join('\n'),
}

export const chatVariants = {
  counsellor: {
    storageKey: 'QingGanTeacher',
    ask: (params) => $http.getQingGanTeachReply(params),
    intro: [],
    counsellor: true,
  },
  virtualBoyfriend: {
    storageKey: 'xuniBoy',
    ask: (params) => $http.getSmartReply(params),
    intro: [VIRTUAL_BOYFRIEND_INTRO],
    counsellor: false,
  },
} satisfies Record<string, CounselChatVariant>

function isChatMessage(value: unknown): value is ChatMessage {
  return (
    isRecord(value) && typeof value.content === 'string' && (value.type === 1 || value.type === 2)
  )
}

/** The stored conversation, or undefined when nothing readable is stored under the key. */
export function storedConversation(key: string): ChatMessage[] | undefined {
  const stored = platform().storage.get(key)
  if (!Array.isArray(stored)) return undefined
  // Drops unreadable entries one by one and keeps the rest. A stored empty array gives an empty
  // list, not undefined, so `restore` would then replace the introduction with nothing.
  return stored.filter(isChatMessage).map((m) => ({ content: m.content, type: m.type }))
}

/** A non-zero answer that carries a message for the user, such as a rate limit. */
function refusalText(envelope: Envelope<AiAnswer> | undefined): string {
  // A non-zero code without a text message also gives an empty string, and the caller goes on to
  // type the answer out.
  if (!envelope || envelope.code === $Code) return ''
  return typeof envelope.message === 'string' ? envelope.message : ''
}

export function useCounselChat(variant: CounselChatVariant, afterAnswer?: () => void) {
  const state = reactive({
    chatList: [...variant.intro.map((m) => ({ ...m }))] as ChatMessage[],
    searchInfo: { message: '', mood: '幽默' },
    canSend: true,
  })

  function store() {
    // Cuts only the saved copy; the list on screen keeps its full length.
    const newest = state.chatList.slice(-STORED_MESSAGES)
    platform().storage.set(
      variant.storageKey,
      newest.map(({ content, type }) => ({ content, type })),
    )
  }

  /** The last message, through the reactive list, so that changes to it are drawn. */
  function last(): ChatMessage {
    return state.chatList[state.chatList.length - 1]!
  }

  function restore() {
    const stored = storedConversation(variant.storageKey)
    if (!stored) return
    state.chatList = stored
    $HuaDi()
  }

  async function askForAnswer(message: string): Promise<void> {
    // Set before the first await, so a second tap finds it false.
    state.canSend = false
    state.chatList.push({ type: 1, content: WAITING_TEXT })
    let envelope: Envelope<AiAnswer> | undefined
    try {
      envelope = await variant.ask({ message, mood: state.searchInfo.mood })
    } catch {
      // The placeholder stays as the last message and is saved with the question.
      store()
      $HuaDi()
      state.canSend = true
      return
    }
    // Runs for a refused answer too, but not for a request that failed.
    if (variant.counsellor) afterAnswer?.()
    const refusal = refusalText(envelope)
    if (refusal) {
      last().content = refusal
      store()
      $HuaDi()
      state.canSend = true
      return
    }
    // Empties the placeholder, which then grows by one character at a time.
    last().content = ''
    await typeOut(withLineBreaks(answerText(envelope)), (char) => {
      last().content += char
      $HuaDi()
    })
    store()
    state.canSend = true
    if (variant.counsellor) state.searchInfo.message = ''
  }

  async function send(): Promise<void> {
    if (variant.counsellor) {
      // The masked text goes back into the input, so the user sees what is sent, even when the
      // login prompt comes next.
      state.searchInfo.message = $HandelKeyWords($GetKeyWords(), state.searchInfo.message)
      if (!$Token()) return $GoInto()
    }
    if (!state.canSend) return
    const message = state.searchInfo.message
    if (!message.trim()) {
      $WT_Toast('请输入要提问的问题')
      return
    }
    state.chatList.push({ type: 2, content: message })
    $HuaDi()
    // Saved before asking, so the question is kept even if no answer ever comes.
    store()
    await askForAnswer(message)
  }

  function clear(): void {
    // An outstanding answer is written into the last message of the list, so the list must not be
    // replaced meanwhile.
    if (!state.canSend) {
      $WT_Toast('请稍等')
      return
    }
    $WT_DialogFun.showGeneral({
      content: '是否要清除记录？',
      confirm: () => {
        // Removing the key, instead of storing the introduction, makes the next `restore` leave
        // the starting messages alone.
        platform().storage.remove(variant.storageKey)
        state.chatList = variant.intro.map((m) => ({ ...m }))
        $WT_Toast('清除成功')
      },
    })
  }

  return { state, restore, send, clear }
}
