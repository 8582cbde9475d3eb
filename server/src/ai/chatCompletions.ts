import { fetchJson, OUTBOUND_MAX_BYTES, OutboundError } from '../net/outbound.js'
import { linesOf, toParagraphs, toReplyLines } from './answerFormat.js'
import type { ReplyLibrary } from './library.js'
import { crisisReply, DEFAULT_HOTLINE } from './crisis.js'
import { counselInstructions, replyInstructions, type Example } from './prompts.js'
import { readMessage } from './reading/readMessage.js'
import { answerIn } from './replyLines.js'
import {
  ProviderError,
  type CounselRequest,
  type ReplyProvider,
  type ReplyRequest,
} from './provider.js'

export const DEFAULT_TIMEOUT_MS = 30_000
/** Exchanges of the library shown to the model as examples of the app's voice. */
const EXAMPLES = 3

export interface ChatCompletionsOptions {
  /** The API base, such as "https://api.example.com/v1"; "/chat/completions" is added. */
  baseUrl: string
  model: string
  /** Sent as "Authorization: Bearer <key>" when set, and nowhere else. */
  apiKey?: string | undefined
  /** Longest wait for the whole exchange: connecting, the headers and the body. */
  timeoutMs?: number
  /** Largest answer body read; a chat completion of a few lines is far smaller. */
  maxAnswerBytes?: number
  /** Where the examples of a reply come from; none are given without it. */
  library?: ReplyLibrary
}

interface Completion {
  choices?: { message?: { content?: unknown } }[]
}

/** A provider backed by an OpenAI-compatible chat-completions service. */
export class ChatCompletionsProvider implements ReplyProvider {
  private readonly url: string
  private readonly timeoutMs: number
  private readonly maxAnswerBytes: number

  constructor(private readonly options: ChatCompletionsOptions) {
    this.url = `${options.baseUrl.replace(/\/+$/, '')}/chat/completions`
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS
    this.maxAnswerBytes = options.maxAnswerBytes ?? OUTBOUND_MAX_BYTES
  }

  async reply({ message, mood, tenant, variant = 0, hotline }: ReplyRequest): Promise<string> {
    const reading = readMessage(message)
    const help = hotline ?? DEFAULT_HOTLINE
    const text = await this.complete(
      replyInstructions(mood, this.examples(tenant, message), variant, { reading, hotline: help }),
      message,
    )
    const lines = toReplyLines(text)
    // Whatever the model wrote, a crisis reply asks after safety and says where help is.
    return (reading.crisis ? crisisReply(lines, help, message) : lines).join('\n')
  }

  async counsel({ message, hotline }: CounselRequest): Promise<string> {
    const instructions = counselInstructions(hotline ?? DEFAULT_HOTLINE)
    return toParagraphs(await this.complete(instructions, message)).join('\n')
  }

  /** The library's best exchanges for the message, as what was said and what was answered. */
  private examples(tenant: number, message: string): Example[] {
    const found = this.options.library?.findExchanges(tenant, message, EXAMPLES) ?? []
    return found.flatMap(({ content }) => {
      const { said, lines } = answerIn(content, message)
      return lines.length === 0 ? [] : [{ said, answer: lines }]
    })
  }

  private async complete(instructions: string, message: string): Promise<string> {
    let body: unknown
    try {
      body = await fetchJson(
        this.url,
        {
          method: 'POST',
          headers: this.headers(),
          body: JSON.stringify({
            model: this.options.model,
            messages: [
              { role: 'system', content: instructions },
              { role: 'user', content: message },
            ],
          }),
        },
        this.timeoutMs,
        this.maxAnswerBytes,
      )
    } catch (error) {
      if (!(error instanceof OutboundError)) throw error
      throw new ProviderError(error.failure, `the AI service ${error.message}`, { cause: error })
    }
    const content = contentOf(body)
    if (linesOf(content).length === 0) {
      throw new ProviderError('empty', 'the AI service answered no text')
    }
    return content
  }

  private headers(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    }
    if (this.options.apiKey) headers.Authorization = `Bearer ${this.options.apiKey}`
    return headers
  }
}

function contentOf(body: unknown): string {
  const content = (body as Completion | null)?.choices?.[0]?.message?.content
  return typeof content === 'string' ? content : ''
}
