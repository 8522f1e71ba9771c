// @vitest-environment jsdom
// happy-dom parses markup differently from browsers and lets DOMPurify miss elements; jsdom does not.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './richText';

describe('sanitizeHtml', () => {
  it('keeps paragraphs, pictures and formatting', () => {
    const clean = sanitizeHtml('<p>第一段<strong>加粗</strong></p><p><img src="http://x.test/a.png" alt="图"></p>');
    expect(clean).toBe('<p>第一段<strong>加粗</strong></p><p><img src="http://x.test/a.png" alt="图"></p>');
  });

  it.each([
    ['a script', '<p>hi</p><script>window.hacked = 1</script>', '<p>hi</p>'],
    ['an onerror attribute', '<img src="x" onerror="window.hacked = 1">', '<img src="x">'],
    ['an onclick attribute', '<p onclick="window.hacked = 1">点我</p>', '<p>点我</p>'],
    ['a script link', '<a href="javascript:window.hacked=1">链接</a>', '<a>链接</a>'],
    ['an embedded frame', '<iframe src="http://evil.test"></iframe><p>正文</p>', '<p>正文</p>'],
    ['a style block', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
  ])('removes %s', (_name, markup, expected) => {
    expect(sanitizeHtml(markup)).toBe(expected);
  });

  it.each([[undefined], [null], [12], [{}], ['']])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
