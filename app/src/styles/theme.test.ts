import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = dirname(__dirname);
const styles = join(src, 'styles');
// The sheets that define the colours; every other file takes them through the variables.
const themeFiles = new Set(['theme.css', 'theme-dark.css'].map((name) => join(styles, name)));

// Every source of the client that can draw a colour (screens, widgets, sheets, the route table,
// the quit screen), tests excepted: they state the colours a prop was given.
const sources = (readdirSync(src, { recursive: true }) as string[])
  .filter((file) => /\.(vue|css|ts)$/.test(file) && !/\.(test|d)\.ts$/.test(file))
  .map((file) => join(src, file))
  .filter((file) => !themeFiles.has(file));

const NAMED = 'white|black|red|green|blue|gray|grey|orange|yellow|purple|pink|silver|brown|gold|navy|maroon|olive|teal|aqua|fuchsia|lime';

/**
 * The colours written as values in a text: hex, rgb()/hsl() and the common names where a value
 * stands. Drawings inlined as url(data:…) are left out: the icons are masks over the text colour,
 * so the colour written inside them never shows.
 */
function colourLiterals(text: string): string[] {
  const drawn = text.replace(/url\((["'])data:.*?\1\)|url\(data:[^)]*\)/g, 'url()');
  const pattern = new RegExp(
    `#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\\w-])|\\b(?:rgba?|hsla?)\\([^)]*\\)|(?<=[:=]\\s*['"]?|\\b(?:stroke|fill|color)=['"])(?:${NAMED})\\b`,
    'gi',
  );
  return [...drawn.matchAll(pattern)].map((m) => m[0]);
}

describe('colour literals', () => {
  it.each([
    { text: 'color: #333;', found: ['#333'] },
    { text: 'border: 1px solid #EEEEEE;', found: ['#EEEEEE'] },
    { text: 'background: rgba(0, 0, 0, 0.1);', found: ['rgba(0, 0, 0, 0.1)'] },
    { text: 'background: hsl(20 100% 50%);', found: ['hsl(20 100% 50%)'] },
    { text: "{ background: '#ff4500', color: 'white' }", found: ['#ff4500', 'white'] },
    { text: '<LIcon color="red" />', found: ['red'] },
    { text: 'stroke: black', found: ['black'] },
    { text: 'color: var(--lanqi-text-color); background: transparent; fill: currentColor;', found: [] },
    // Not colours: an element id in a selector, a fragment link, a word in prose.
    { text: "querySelector('#app'); href=\"#top\"; // the red of the sign-in tag", found: [] },
    { text: '<path d="M0 0h24" />', found: [] },
    { text: "--lanqi-icon: url(\"data:image/svg+xml,%3Csvg stroke='black'%3E\"); color: #fff;", found: ['#fff'] },
  ])('finds $found in $text', ({ text, found }) => {
    expect(colourLiterals(text)).toEqual(found);
  });
});

describe('theme colours', () => {
  it('reads the sources, the route table among them', () => {
    expect(sources.some((file) => file.endsWith(join('pages', 'take-order', 'take-order.vue')))).toBe(true);
    expect(sources.some((file) => file.endsWith(join('router', 'routes.ts')))).toBe(true);
  });

  it('has every colour of every source written in the theme, used through its variables', () => {
    const writers = sources
      .map((file) => ({ file: file.slice(src.length + 1), colours: colourLiterals(readFileSync(file, 'utf8')) }))
      .filter(({ colours }) => colours.length > 0);
    expect(writers).toEqual([]);
  });

  it('defines every variable the sources use', () => {
    const defined = new Set([...themeFiles].flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/(--lanqi-[a-z-]+)\s*:/g)].map((m) => m[1])));
    const used = new Set(sources.flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/var\((--lanqi-[a-z-]+-color(?:-[a-z]+)?)\b/g)].map((m) => m[1])));
    expect([...used].filter((name) => !defined.has(name))).toEqual([]);
  });
});
