/**
 * The chat-line index written again: 拒绝了 and 站酸了 are no longer read as the slang 绝了 (great)
 * and 酸了 (jealous).
 */
export { reindexChatLines as up } from '../chatLineReindex.js'
