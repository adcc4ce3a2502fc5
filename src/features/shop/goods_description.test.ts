// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeDescription } from './goods_description'

describe('goods description', () => {
  it.each([
    ['an image hook', '<img src="https://img.example.com/x1.jpg" onerror="window.__descHook = 1">', '<img src="https://img.example.com/x1.jpg">'],
    ['a script address', '<a href="javascript:alert(1)">参数</a>', '<a>参数</a>'],
    ['a script', '<p>好物</p><script>alert(1)</script>', '<p>好物</p>'],
    ['a frame', '<iframe src="https://evil.example.com"></iframe><h3>青禾 X1</h3>', '<h3>青禾 X1</h3>'],
    ['nothing', null, ''],
  ])('drops %s and keeps the rest', (_name, html, safe) => {
    expect(sanitizeDescription(html)).toBe(safe)
  })
})
