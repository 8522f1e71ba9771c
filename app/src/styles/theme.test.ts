import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = dirname(__dirname);
const themeFile = join(src, 'styles', 'theme.css');

// Every style-bearing source of the client (screens, widgets, style sheets) but the theme itself.
const sources = (readdirSync(src, { recursive: true }) as string[])
  .filter((file) => /\.(vue|css)$/.test(file))
  .map((file) => join(src, file))
  .filter((file) => file !== themeFile);

describe('theme colours', () => {
  it('reads the sources', () => {
    expect(sources.some((file) => file.endsWith(join('pages', 'take-order', 'take-order.vue')))).toBe(true);
  });

  it.each(['#fc4500', '#ff7a3d', '#fa3534', '#19be6b', '#f04134', '#2979ff'])('writes %s only in theme.css', (colour) => {
    expect(readFileSync(themeFile, 'utf8').toLowerCase()).toContain(colour);
    const writers = sources.filter((file) => readFileSync(file, 'utf8').toLowerCase().includes(colour));
    expect(writers).toEqual([]);
  });
});
