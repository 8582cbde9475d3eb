/*
 * Feeds short pieces of markup to escape2Html and compares the whole result, since the outcome
 * depends on the order of its replacements. Apart from entities, each replacement touches the
 * first match only.
 */
import { describe, expect, it } from 'vitest'
import { escape2Html } from './escape2Html'

describe('escape2Html', () => {
  // A lone picture first gains its own style, then both later rules land in that same attribute,
  // giving three. If a styled paragraph comes before it, the paragraph takes those two and the
  // picture keeps one.
  it.each([
    ['the five entities', '&lt;b&gt;&nbsp;&amp;&quot;', '<b> &"'],
    ['names in capitals', '&LT;&Gt;&NBSP;&AMP;&QUOT;', '<> &"'],
    ['one pass: an encoded ampersand stays encoded', '&amp;amp;', '&amp;'],
    ['other entities stay', '&copy;&lt', '&copy;&lt'],
    [
      'only the first section opens as a div',
      '<section>a</section><section>b</section>',
      '<div>a</section><section>b</section>',
    ],
    [
      'the first picture is kept within the width, the first style led by two rules',
      '<p style="color:red">x</p><img src="a.png"><img src="b.png">',
      '<p style="max-width:100% !important;max-width:100%;color:red">x</p>' +
        '<img style="max-width:100%;height:auto" src="a.png"><img src="b.png">',
    ],
    [
      'with no style of its own the picture takes all three',
      '<img src="a.png">',
      '<img style="max-width:100% !important;max-width:100%;max-width:100%;height:auto" src="a.png">',
    ],
    [
      'decoded markup counts as markup',
      '&lt;img src="a.png"&gt;',
      '<img style="max-width:100% !important;max-width:100%;max-width:100%;height:auto" src="a.png">',
    ],
    ['plain text is left alone', '只是一段话', '只是一段话'],
  ])('%s', (_, content, html) => {
    expect(escape2Html(content)).toBe(html)
  })
})
