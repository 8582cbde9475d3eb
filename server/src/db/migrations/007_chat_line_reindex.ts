/**
 * The chat-line index written again with the current segmentation: negations and question
 * particles are now indexed words (不喜欢 apart from 喜欢), and traditional characters fold to
 * simplified ones in the normalised text.
 */
export { reindexChatLines as up } from '../chatLineReindex.js'
