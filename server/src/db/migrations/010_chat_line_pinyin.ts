/**
 * The chat-line index written again: a few phrases typed in pinyin (ni zai gan ma, wan an) are
 * now folded to their characters.
 */
export { reindexChatLines as up } from '../chatLineReindex.js'
