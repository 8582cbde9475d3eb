/** What a language model's text is cut to before the user sees it. */

/** The shape of each answer: how many lines it keeps and how long each may be. */
const REPLY_FORMAT = { lines: 4, chars: 200 }
const COUNSEL_FORMAT = { lines: 6, chars: 500 }

/** A numbering or list mark a line may open with: 1. 1、 (1) ① 一、 - • *. */
const LIST_MARK = /^(?:\(?\d{1,2}[.、):：）]|[（(]\d{1,2}[)）]|[①-⑩]|[一二三四五六]、|[-•*·]\s)\s*/u
/** A label a model may put before its answer. */
const LABEL = /^(?:回复|回答|答|示范回复|可以这样回|你可以回)\s*[：:]\s*/u
/** Markdown marks for headings and emphasis. */
const MARKDOWN = /^#{1,6}\s+|\*\*|__/gu
const QUOTES: ReadonlyArray<readonly [string, string]> = [
  ['“', '”'],
  ['"', '"'],
  ['「', '」'],
  ['『', '』'],
  ["'", "'"],
]
const SENTENCE = /[^。！？!?～~…]+[。！？!?～~…]*/gu

/** Non-empty lines of a model's text, the backslash-n it may write counted as a break. */
export const linesOf = (text: string): string[] =>
  text
    .replaceAll('\\n', '\n')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')

/** A line cut to `chars` characters, whole characters kept. */
function cut(line: string, chars: number): string {
  const points = Array.from(line)
  return points.length > chars ? `${points.slice(0, chars - 1).join('')}…` : line
}

/**
 * The non-empty lines of a model's text (a written backslash-n counts as a break), at most
 * `lines` of them, each cut to `chars` characters.
 */
export function toFormat(text: string, { lines, chars }: { lines: number; chars: number }) {
  return linesOf(text)
    .slice(0, lines)
    .map((line) => cut(line, chars))
    .join('\n')
}

/** A line without the quotes wrapped around the whole of it. */
function unquoted(line: string): string {
  for (const [open, close] of QUOTES) {
    if (line.length > 2 && line.startsWith(open) && line.endsWith(close)) {
      return line.slice(open.length, -close.length).trim()
    }
  }
  return line
}

const bare = (line: string) =>
  unquoted(line.replace(MARKDOWN, '').replace(LIST_MARK, '').replace(LABEL, '').trim())

/**
 * A model's reply cut to the reply format: two to four lines of at most 200 characters, without
 * numbering, labels, Markdown or quotes around a line. A single line of several sentences is
 * broken into them.
 */
export function toReplyLines(text: string): string[] {
  let lines = linesOf(text)
    .map(bare)
    .filter((line) => line !== '')
  if (lines.length === 1) {
    const sentences = (lines[0]!.match(SENTENCE) ?? []).map((s) => s.trim()).filter(Boolean)
    if (sentences.length > 1) lines = sentences
  }
  return lines.slice(0, REPLY_FORMAT.lines).map((line) => cut(line, REPLY_FORMAT.chars))
}

/**
 * A model's counsel cut to the counsel format: at most six paragraphs of at most 500
 * characters, without Markdown marks; when there are more, the first five and the last are
 * kept (the last holds the message to send).
 */
export function toParagraphs(text: string): string[] {
  const paragraphs = linesOf(text)
    .map((line) => cut(line.replace(MARKDOWN, '').trim(), COUNSEL_FORMAT.chars))
    .filter((line) => line !== '')
  const most = COUNSEL_FORMAT.lines
  return paragraphs.length <= most
    ? paragraphs
    : [...paragraphs.slice(0, most - 1), paragraphs.at(-1)!]
}
