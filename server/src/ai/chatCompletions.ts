import { fetchJson, OUTBOUND_MAX_BYTES, OutboundError } from '../net/outbound.js'
import { COUNSEL_INSTRUCTIONS, replyInstructions } from './prompts.js'
import {
  ProviderError,
  type CounselRequest,
  type ReplyProvider,
  type ReplyRequest,
} from './provider.js'

export const DEFAULT_TIMEOUT_MS = 30_000

/** The shape of each answer: how many lines it keeps and how long each may be. */
const REPLY_FORMAT = { lines: 4, chars: 200 }
const COUNSEL_FORMAT = { lines: 10, chars: 500 }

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
}

interface Completion {
  choices?: { message?: { content?: unknown } }[]
}

/**
 * The non-empty lines of a model's text (a written backslash-n counts as a break), at most
 * `lines` of them, each cut to `chars` characters.
 */
export function toFormat(text: string, { lines, chars }: { lines: number; chars: number }) {
  return text
    .replaceAll('\\n', '\n')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, lines)
    .map((line) => {
      const points = Array.from(line)
      return points.length > chars ? `${points.slice(0, chars - 1).join('')}…` : line
    })
    .join('\n')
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

  async reply({ message, mood }: ReplyRequest): Promise<string> {
    return toFormat(await this.complete(replyInstructions(mood), message), REPLY_FORMAT)
  }

  async counsel({ message }: CounselRequest): Promise<string> {
    return toFormat(await this.complete(COUNSEL_INSTRUCTIONS, message), COUNSEL_FORMAT)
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
    if (toFormat(content, REPLY_FORMAT) === '') {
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
