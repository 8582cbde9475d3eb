/** Text made safe to stand inside HTML. */
function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;')
}

/**
 * The HTML body of a seed article, from its blocks: "## " starts a heading, "- " a list item
 * (consecutive items make one list), "> " a tip; anything else is a paragraph. A cover, when
 * given, stands at the top.
 */
export function articleHtml(blocks: string[], cover = ''): string {
  const parts: string[] = []
  if (cover) parts.push(`<p><img src="${escapeText(cover)}" alt=""></p>`)
  let list: string[] = []
  const flush = () => {
    if (list.length) parts.push(`<ul>${list.map((item) => `<li>${item}</li>`).join('')}</ul>`)
    list = []
  }
  for (const block of blocks) {
    const text = escapeText(block.replace(/^(## |- |> )/, ''))
    if (block.startsWith('- ')) {
      list.push(text)
      continue
    }
    flush()
    if (block.startsWith('## ')) parts.push(`<h3>${text}</h3>`)
    else if (block.startsWith('> ')) parts.push(`<blockquote>${text}</blockquote>`)
    else parts.push(`<p>${text}</p>`)
  }
  flush()
  return `<section>${parts.join('')}</section>`
}
