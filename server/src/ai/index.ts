/*
 * Chooses who writes the AI answers, and gives either provider the same chat-line library built on
 * the database.
 */
import type { Config } from '../config.js'
import type { Db } from '../db/database.js'
import { ChatCompletionsProvider } from './chatCompletions.js'
import { ReplyComposer } from './composer.js'
import { chatLineLibrary } from './library.js'
import type { ReplyProvider } from './provider.js'
import { prepareReader } from './reading/readMessage.js'

export type AiConfig = Pick<Config, 'aiBaseUrl' | 'aiModel' | 'aiApiKey' | 'aiTimeoutMs'>

/** The chat-completions service when one is configured; else the embedded composer. */
export function createReplyProvider(db: Db, config: AiConfig): ReplyProvider {
  const library = chatLineLibrary(db)
  // Both the address and the model must be set, or the composer is used; the key is not checked
  // here.
  if (config.aiBaseUrl && config.aiModel) {
    return new ChatCompletionsProvider({
      baseUrl: config.aiBaseUrl,
      model: config.aiModel,
      apiKey: config.aiApiKey,
      timeoutMs: config.aiTimeoutMs,
      library,
    })
  }
  // Without this the classifier would be trained during the first message read, which would slow
  // that answer.
  prepareReader()
  return new ReplyComposer(library)
}

export { ProviderError, type ReplyProvider } from './provider.js'
export { ToneBook, DEFAULT_TONE, type Tone } from './tone.js'
