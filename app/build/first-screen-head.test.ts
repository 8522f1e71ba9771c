/*
 * Builds small pages as strings, runs the head rewrite on them and parses the result, so that most
 * checks look at elements rather than at text. Each case then follows the page's own course: the
 * icon is already embedded, the manifest link lies inert in a template, and releaseHeldBack moves
 * it into the head.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenHead } from './first-screen-head';
import { HELD_BACK_ID, releaseHeldBack } from '../src/utils/heldBack';

/**
 * Ends in a newline, so the decoded icon shows that the text is trimmed before it is encoded.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="50" fill="#fc4500"/></svg>\n';
const page = (head: string): string => `<!doctype html><html><head><meta charset="UTF-8" />${head}<title>岚骐司机</title></head><body><div id="app"></div></body></html>`;

describe('the built page head', () => {
  it.each([
    ['the icon and the manifest', '<link rel="icon" type="image/svg+xml" href="./static/imges/logo.svg" /><link rel="manifest" href="./manifest.webmanifest">', true],
    ['the icon only (the phone build)', '<link rel="icon" type="image/svg+xml" href="./static/imges/logo.svg" />', false],
  ])('with %s: the icon is the SVG itself, the manifest waits in the template', (_name, head, manifest) => {
    const html = firstScreenHead(page(head), './static/imges/logo.svg', SVG);
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const icon = doc.querySelector('link[rel="icon"]')?.getAttribute('href') ?? '';
    expect(icon.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(icon.slice('data:image/svg+xml,'.length))).toBe(SVG.trim());
    // Nothing in the head asks for a file before the first screen but the entry's own.
    expect(doc.head.querySelector('link[rel="manifest"]')).toBeNull();
    // With no manifest link in the page there is nothing to wrap, so no template may appear.
    expect(doc.getElementById(HELD_BACK_ID) !== null).toBe(manifest);
    releaseHeldBack(doc);
    expect(doc.head.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? null).toBe(manifest ? './manifest.webmanifest' : null);
  });

  it('leaves another icon alone', () => {
    const head = '<link rel="icon" href="./static/other.svg" />';
    // The icon pattern contains the given address, so other.svg does not match and the page comes
    // back unchanged.
    expect(firstScreenHead(page(head), './static/imges/logo.svg', SVG)).toBe(page(head));
  });
});
