import { COUNSEL_INSTRUCTIONS, replyInstructions } from './prompts.js'
import {
  ProviderError,
  type CounselRequest,
  type ReplyProvider,
  type ReplyRequest,
} from './provider.js'

export const DEFAULT_TIMEOUT_MS = 30_000
/** Largest answer body read from the service; a chat completion of a few lines is far smaller. */
export const DEFAULT_MAX_ANSWER_BYTES = 64 * 1024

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
    this.maxAnswerBytes = options.maxAnswerBytes ?? DEFAULT_MAX_ANSWER_BYTES
  }

  async reply({ message, mood }: ReplyRequest): Promise<string> {
    return toFormat(await this.complete(replyInstructions(mood), message), REPLY_FORMAT)
  }

  async counsel({ message }: CounselRequest): Promise<string> {
    return toFormat(await this.complete(COUNSEL_INSTRUCTIONS, message), COUNSEL_FORMAT)
  }

  private async complete(instructions: string, message: string): Promise<string> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), this.timeoutMs)
    try {
      const response = await fetch(this.url, {
        method: 'POST',
        headers: this.headers(),
        body: JSON.stringify({
          model: this.options.model,
          messages: [
            { role: 'system', content: instructions },
            { role: 'user', content: message },
          ],
        }),
        // A redirect would carry the user's message to wherever the service points.
        redirect: 'manual',
        signal: controller.signal,
      })
      if (response.status >= 300 && response.status < 400) {
        await response.body?.cancel()
        throw new ProviderError('redirect', `the AI service redirected (HTTP ${response.status})`)
      }
      if (!response.ok) {
        await response.body?.cancel()
        throw new ProviderError('status', `the AI service answered HTTP ${response.status}`)
      }
      const content = contentOf(parseJson(await this.readBody(response)))
      if (toFormat(content, REPLY_FORMAT) === '') {
        throw new ProviderError('empty', 'the AI service answered no text')
      }
      return content
    } catch (error) {
      if (controller.signal.aborted) {
        throw new ProviderError('timeout', `the AI service gave no answer in ${this.timeoutMs} ms`)
      }
      if (error instanceof ProviderError) throw error
      throw new ProviderError('unreachable', 'the AI service could not be reached', {
        cause: error,
      })
    } finally {
      clearTimeout(timer)
    }
  }

  /** The body as text, refused as soon as it is known to be larger than the cap. */
  private async readBody(response: Response): Promise<string> {
    const tooLarge = () =>
      new ProviderError(
        'too-large',
        `the AI service answered more than ${this.maxAnswerBytes} bytes`,
      )
    const declared = Number(response.headers.get('content-length') ?? NaN)
    if (declared > this.maxAnswerBytes) {
      await response.body?.cancel()
      throw tooLarge()
    }
    const chunks: Uint8Array[] = []
    let size = 0
    if (response.body) {
      const reader = response.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        size += value.byteLength
        if (size > this.maxAnswerBytes) {
          await reader.cancel()
          throw tooLarge()
        }
        chunks.push(value)
      }
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks))
    } catch {
      throw new ProviderError('not-json', 'the AI service answered a body that is not UTF-8')
    }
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

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    throw new ProviderError('not-json', 'the AI service answered a body that is not JSON')
  }
}

function contentOf(body: unknown): string {
  const content = (body as Completion | null)?.choices?.[0]?.message?.content
  return typeof content === 'string' ? content : ''
}
