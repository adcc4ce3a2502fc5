// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeDescription } from './goods_description'

describe('goods description', () => {
  // A cleaned style comes back as the browser serialises it: with position, top and left gone, the
  // colour row ends in a semicolon the input lacked. The full-screen row holds nothing but
  // placement, so its emptied style attribute goes as well.
  it.each([
    ['an image hook', '<img src="https://img.example.com/x1.jpg" onerror="window.__descHook = 1">', '<img src="https://img.example.com/x1.jpg">'],
    ['a script address', '<a href="javascript:alert(1)">参数</a>', '<a>参数</a>'],
    ['a script', '<p>好物</p><script>alert(1)</script>', '<p>好物</p>'],
    ['a frame', '<iframe src="https://evil.example.com"></iframe><h3>青禾 X1</h3>', '<h3>青禾 X1</h3>'],
    ['nothing', null, ''],
    ['a full-screen layer', '<div style="position:fixed;inset:0;z-index:99999">抢</div>', '<div>抢</div>'],
    ['placement beside colours', '<p style="position: absolute; top: 0; left: 0; color: red; font-size: 20px">参数</p>', '<p style="color: red; font-size: 20px;">参数</p>'],
  ])('drops %s and keeps the rest', (_name, html, safe) => {
    // Exact equality, so leftover markup fails too; the null row returns before a purifier is
    // built.
    expect(sanitizeDescription(html)).toBe(safe)
  })

  it('keeps a link with its address, for the page to open outside', () => {
    expect(sanitizeDescription('<a href="https://example.com/spec">参数</a>')).toBe('<a href="https://example.com/spec">参数</a>')
  })
})
