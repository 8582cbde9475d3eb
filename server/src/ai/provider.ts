import type { OutboundFailure } from '../net/outbound.js'
import type { Tone } from './tone.js'

export interface ReplyRequest {
  /** What the other person said. */
  message: string
  /** The tone the reply is written in. */
  mood: Tone
  /** The tenant (`wid`) whose library the reply may draw on. */
  tenant: number
  /**
   * How many times the same message was asked before: each new variant may answer
   * differently, the same variant the same. 0 when absent.
   */
  variant?: number
  /** The helpline a reply to signs of self-harm gives; a national one when absent. */
  hotline?: string
}

export interface CounselRequest {
  /** The user's question, or what the other person said. */
  message: string
  tenant: number
  /** As for a reply. */
  hotline?: string
}

/** Writes the AI answers: a short reply in a tone, and a counsellor's longer advice. */
export interface ReplyProvider {
  /** Two to four lines separated by "\n". */
  reply(request: ReplyRequest): Promise<string>
  /** Short paragraphs separated by "\n". */
  counsel(request: CounselRequest): Promise<string>
}

export type ProviderFailure = OutboundFailure | 'empty'

/** A provider could not answer. The message describes the failure, never a credential. */
export class ProviderError extends Error {
  override name = 'ProviderError'

  constructor(
    readonly failure: ProviderFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options)
  }
}
