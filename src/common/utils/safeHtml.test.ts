// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './safeHtml'

// The expected strings are compared whole, so a case fails on a leftover tag as well as on a
// changed attribute. The picture case gains loading="lazy" after src because the sanitizer's hook
// sets it last.
describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>好</p><script>alert(1)</script>', '<p>好</p>'],
    ['an onerror', '<img src="https://x/a.webp" onerror="alert(1)">', '<img src="https://x/a.webp" loading="lazy">'],
    ['a javascript: link', '<a href="javascript:alert(1)" target="_blank">点</a>', '<a>点</a>'],
    ['a frame and an object', '<iframe src="https://x"></iframe><object data="x"></object><p>留</p>', '<p>留</p>'],
    ['a form', '<form action="https://x"><input name="a"></form>', ''],
  ])('drops %s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps ordinary markup and styles, puts relative pictures behind the image host and loads them lazily', () => {
    const html = '<div style="padding: 15px;"><table><tbody><tr><td>颜色</td></tr></tbody></table></div><img src="pictures/a.webp"><img src="https://cdn/b.webp">'
    expect(sanitizeHtml(html, { resolveImage: (src) => `https://img/${src}` })).toBe(
      '<div style="padding: 15px;"><table><tbody><tr><td>颜色</td></tr></tbody></table></div>' +
        '<img src="https://img/pictures/a.webp" loading="lazy"><img src="https://cdn/b.webp" loading="lazy">',
    )
  })
})
