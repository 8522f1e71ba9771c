// @vitest-environment jsdom
// A real HTML parser: the sanitiser is only as good as the DOM it runs on.
import { describe, expect, it } from 'vitest';
import { safeRichText } from './richText';

const BASE = 'https://img.example.test';

describe('safeRichText', () => {
  it('keeps formatting and pictures, loading pictures from the image base', () => {
    const out = safeRichText('<h3>一、箱装</h3><p>用<strong>两道</strong>绑带</p><ul><li>轻拿轻放</li></ul><p><img src="/files/img/a.svg" alt="图"></p>', BASE);
    // The output is parsed again so that the checks look at elements and attributes, not at how
    // the sanitiser happens to write its markup.
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelector('h3')?.textContent).toBe('一、箱装');
    expect(doc.querySelector('strong')?.textContent).toBe('两道');
    expect(doc.querySelectorAll('li')).toHaveLength(1);
    // A path with a single leading slash gets the base put in front: "/files/img/a.svg" becomes
    // the base followed by that path.
    expect(doc.querySelector('img')?.getAttribute('src')).toBe(`${BASE}/files/img/a.svg`);
  });

  // Each row gives a name, the markup, and a pattern for the traces that must be gone, both the
  // construct itself and what it carried.
  it.each([
    ['a script', '<p>前</p><script>window.__x = 1</script><p>后</p>', /script|__x/],
    ['an image handler', '<img src="x" onerror="window.__x = 1">', /onerror|__x/],
    ['a click handler', '<p onclick="window.__x = 1">字</p>', /onclick|__x/],
    ['a script link', '<a href="javascript:window.__x = 1">点</a>', /javascript|__x/],
    ['a framed script', '<iframe src="javascript:window.__x = 1"></iframe>', /iframe|__x/],
    ['an svg handler', '<svg><a xlink:href="javascript:alert(1)"><rect onload="window.__x = 1"/></a></svg>', /javascript|onload|__x/],
    ['a style sheet', '<style>body { display: none }</style><p>字</p>', /<style|display/],
    ['a form', '<form action="https://evil.test"><input name="p"><button>交</button></form>', /<form|<input|<button|evil/],
  ])('drops %s', (_name, markup, trace) => {
    // The pattern runs over the whole output text, so a leftover in a tag, an attribute or plain
    // content fails alike.
    expect(safeRichText(markup, BASE)).not.toMatch(trace);
  });

  it('keeps a web link only as data for the screen to open elsewhere', () => {
    const out = safeRichText('<a href="https://news.example.test/a" target="_top">视频</a>', BASE);
    const link = new DOMParser().parseFromString(out, 'text/html').querySelector('a')!;
    expect(link.textContent).toBe('视频');
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.hasAttribute('target')).toBe(false);
    // Data attributes are not allowed in the options, yet this one survives because the hook adds
    // it after the attributes of the element have been filtered.
    expect(link.getAttribute('data-href')).toBe('https://news.example.test/a');
  });

  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('shows nothing for %j', (value) => {
    // These values return before the sanitiser is called; a record is not searched for markup
    // inside it.
    expect(safeRichText(value, BASE)).toBe('');
  });

  it('leaves whole and protocol-relative picture addresses as they are', () => {
    const out = safeRichText('<img src="https://cdn.test/a.png"><img src="//cdn.test/b.png">', BASE);
    expect(out).toContain('src="https://cdn.test/a.png"');
    // This address also starts with "/", so it needs the separate test for "//"; otherwise the
    // base would be put in front of another host's address.
    expect(out).toContain('src="//cdn.test/b.png"');
  });
});
