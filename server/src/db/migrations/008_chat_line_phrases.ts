/**
 * The chat-line index written again: a verb with the pronoun after it is now also indexed as
 * one phrase (想你 of 我想你了, 等我 of 你等我).
 */
export { reindexChatLines as up } from '../chatLineReindex.js'
