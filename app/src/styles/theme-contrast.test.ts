// Every text role of the theme read against every ground it is drawn on, by day and at night:
// the contrast ratio (relative luminance, as the accessibility guidelines define it) is at least
// 4.5:1, translucent colours laid over their ground first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

type Rgba = [number, number, number, number];

/** The custom properties of the blocks whose selector passes `select`, later ones winning. */
function properties(file: string, select: (selector: string) => boolean): Map<string, string> {
  const css = readFileSync(join(__dirname, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const found = new Map<string, string>();
  for (const [, selector, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    if (!select(selector.trim())) continue;
    for (const [, name, value] of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) found.set(name, value.trim());
  }
  return found;
}

const day = properties('theme.css', (selector) => selector === ':root:root');
const night = new Map([...day, ...properties('theme-dark.css', (selector) => selector === ':root:root.lanqi-dark')]);
const themes = { day, night };

function resolve(theme: Map<string, string>, name: string, seen: string[] = []): string {
  const value = theme.get(name);
  if (value === undefined) throw new Error(`${name} is not defined`);
  if (seen.includes(name)) throw new Error(`${name} refers to itself`);
  const ref = /^var\((--[\w-]+)\)$/.exec(value);
  return ref ? resolve(theme, ref[1], [...seen, name]) : value;
}

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
  throw new Error(`cannot read the colour ${colour}`);
}

function over([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba {
  return [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (c: number): number => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(text: Rgba, ground: Rgba): number {
  const [light, dark] = [luminance(over(text, ground)), luminance(ground)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

// Texts drawn on the window, the cards and the panels inside them.
const CARD_TEXTS = [
  '--lanqi-text-strong-color', '--lanqi-text-color', '--lanqi-text-secondary-color', '--lanqi-text-muted-color',
  '--lanqi-text-faint-color', '--lanqi-theme-text-color', '--lanqi-success-text-color', '--lanqi-warning-text-color',
  '--lanqi-error-text-color', '--lanqi-link-text-color', '--lanqi-money-color', '--lanqi-danger-color', '--lanqi-alert-color',
  '--van-primary-color', '--van-text-color', '--van-text-color-2', '--van-text-color-3',
];
const CARD_GROUNDS = ['--lanqi-background-color', '--lanqi-surface-color', '--lanqi-fill-color', '--lanqi-fill-light-color', '--van-background-2'];
// White on the filled grounds: buttons of each mode, the theme's headers and gradients, the sign-in tag.
const FILLED_GROUNDS = [
  '--lanqi-theme-color', '--lanqi-theme-color-light', '--lanqi-success-color', '--lanqi-warning-color', '--lanqi-error-color',
  '--lanqi-link-color', '--lanqi-sign-color', '--van-button-primary-background',
];

const pairs = [
  ...CARD_TEXTS.flatMap((text) => CARD_GROUNDS.map((ground) => ({ text, ground }))),
  ...FILLED_GROUNDS.map((ground) => ({ text: '--lanqi-on-theme-color', ground })),
  { text: '--lanqi-theme-text-color', ground: '--lanqi-theme-color-tint' },
  { text: '--lanqi-text-color', ground: '--lanqi-fill-strong-color' },
  { text: '--lanqi-text-strong-color', ground: '--lanqi-surface-color' },
];

describe.each(Object.entries(themes))('the %s theme', (_name, theme) => {
  it.each(pairs)('draws $text on $ground at 4.5:1 or more', ({ text, ground }) => {
    const ratio = contrast(parse(resolve(theme, text)), parse(resolve(theme, ground)));
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the contrast measure', () => {
  it.each([
    { text: '#000000', ground: '#ffffff', ratio: 21 },
    { text: '#ffffff', ground: '#ffffff', ratio: 1 },
    // The former theme colour under white labels, and the former hint grey.
    { text: '#ffffff', ground: '#fc4500', ratio: 3.51 },
    { text: '#999999', ground: '#ffffff', ratio: 2.85 },
    // Half-see-through black on white is a mid grey.
    { text: 'rgba(0, 0, 0, 0.5)', ground: '#ffffff', ratio: 3.98 },
  ])('gives $text on $ground $ratio:1', ({ text, ground, ratio }) => {
    expect(contrast(parse(text), parse(ground))).toBeCloseTo(ratio, 2);
  });

  it('finds the night values over the day ones, and names what is missing', () => {
    expect(resolve(night, '--lanqi-surface-color')).not.toBe(resolve(day, '--lanqi-surface-color'));
    expect(() => resolve(day, '--lanqi-no-such-color')).toThrow('--lanqi-no-such-color is not defined');
  });
});
