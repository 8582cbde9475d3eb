// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// The strings must match exactly. A style with nothing to remove keeps its spelling, `color: red`;
// one that loses a property is written anew as `color: red;`, and one left empty goes with its
// attribute.
describe('server HTML', () => {
  it.each([
    ['<p>好<script>alert(1)</script></p>', '<p>好</p>'],
    ['<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['<iframe src="https://example.com"></iframe><p>留</p>', '<p>留</p>'],
    ['<p style="color: red">红</p>', '<p style="color: red">红</p>'],
    [
      '<div style="position: fixed; inset: 0; z-index: 9999; color: red">盖</div>',
      '<div style="color: red;">盖</div>',
    ],
    ['<p style="position:absolute;top:0;left:0">移</p>', '<p>移</p>'],
  ])('%s draws as %s', (html, drawn) => {
    expect(sanitizeHtml(html)).toBe(drawn)
  })
})
