import { reactive } from 'vue'
import { $http } from '@/common/http'
import { $WT_Stotage_FengGe, type ReplyStyle } from '@/common/Storage'
import type { AiAnswer } from '@tianyanbu/contract'
import { $Code, type Envelope } from '@/common/request'
import { $WT_Toast } from '@/common/zmainFun/Toast'
import { typeOut } from '@/common/zmainFun/TypeOut'

/** After a failed request the card asks again, at most this often, waiting longer each time. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000]

export interface ReplyCardOptions {
  /** The text to answer, read at each request. */
  message: () => string
  /** Run after every answer. */
  afterAnswer?: () => void
}

/** Replaces the two characters backslash and n by a line break. */
export function withLineBreaks(text: string): string {
  return text.split('\\n').join('\n')
}

/** The reply's text; empty when any part of the answer is missing. */
export function answerText(envelope: Envelope<AiAnswer> | undefined): string {
  const content: unknown = envelope?.result?.assistant_response?.content
  return typeof content === 'string' ? content : ''
}

export function useReplyCard(options: ReplyCardOptions) {
  const stored = $WT_Stotage_FengGe.getStotage()
  const state = reactive({
    yuqiciInfo: (stored && stored.name
      ? { id: stored.id, name: stored.name }
      : { id: '', name: '幽默' }) as ReplyStyle,
    callContent: '',
    /**
     * The whole answer being typed out, kept until the next answer or failure: the card takes
     * its height, so the lines below it stand still while the answer appears.
     */
    answerContent: '',
    canHandle: true,
    canBreak: false,
  })
  let failures = 0
  // The same message asked again is a new variant; a new message starts at 0.
  let variant = 0
  let lastMessage: string | undefined
  // Each request starts a new generation, so a typing that outlives its request always stops.
  let generation = 0
  let retryTimer: ReturnType<typeof setTimeout> | undefined

  async function request(): Promise<void> {
    if (!state.canHandle) {
      $WT_Toast('请稍等')
      return
    }
    clearTimeout(retryTimer)
    state.callContent = '生成中...'
    state.canHandle = false
    state.canBreak = true
    const mine = ++generation
    let envelope: Envelope<AiAnswer> | undefined
    try {
      envelope = await $http.getSmartReply({
        message: options.message(),
        mood: state.yuqiciInfo.name,
        variant,
      })
    } catch {
      if (mine !== generation) return
      state.callContent = '出问题了'
      state.answerContent = ''
      state.canHandle = true
      scheduleRetry()
      return
    }
    if (mine !== generation) return
    failures = 0
    options.afterAnswer?.()
    if (envelope && envelope.code !== $Code) {
      // A refusal is an answer: asking again at once would only be refused again.
      state.callContent = '出问题了'
      state.answerContent = ''
      state.canHandle = true
      return
    }
    const text = withLineBreaks(answerText(envelope))
    state.callContent = ''
    state.answerContent = text
    state.canHandle = true
    if (!text) return
    state.canBreak = false
    void typeOut(
      text,
      (char) => (state.callContent += char),
      () => state.canBreak || mine !== generation,
    )
  }

  function scheduleRetry() {
    if (failures >= RETRY_DELAYS_MS.length) return
    retryTimer = setTimeout(() => void request(), RETRY_DELAYS_MS[failures++])
  }

  /** Ask for a reply; a request the user makes starts the retry budget over. */
  function getReply(): Promise<void> {
    if (state.canHandle) {
      failures = 0
      const message = options.message()
      variant = message === lastMessage ? variant + 1 : 0
      lastMessage = message
    }
    return request()
  }

  function setStyle(tone: ReplyStyle) {
    if (tone?.name) state.yuqiciInfo = { id: tone.id, name: tone.name }
  }

  function dispose() {
    clearTimeout(retryTimer)
    generation++
    state.canBreak = true
  }

  return { state, getReply, setStyle, dispose }
}
