/*
 * Checks that pictureOf turns SVG markup into a separate element at each call, picks the right one
 * when given a list of pictures, and throws on markup that is not a single element.
 */
import { describe, expect, it } from 'vitest';
import { pictureOf } from './pictures';

const square = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="#f00"/></svg>';
const dot = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><circle cx="2" cy="2" r="1"/></svg>';

describe('pictureOf', () => {
  it('gives a fresh copy of the picture at every drawing', () => {
    const first = pictureOf(square, [square, dot]);
    const second = pictureOf(square, [square, dot]);
    expect(first).not.toBe(second);
    // Different objects, yet equal in structure: isEqualNode compares names, attributes and
    // children, not identity.
    expect(first.isEqualNode(second)).toBe(true);
    expect(first.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(first.querySelector('rect')?.getAttribute('fill')).toBe('#f00');
    // A copy changed where it is drawn leaves the next drawing as it was.
    first.querySelector('rect')?.setAttribute('fill', '#00f');
    expect(pictureOf(square).querySelector('rect')?.getAttribute('fill')).toBe('#f00');
  });

  it('draws each of several pictures parsed together as itself', () => {
    expect(pictureOf(dot, [square, dot]).querySelector('circle')).not.toBeNull();
    // The list order is swapped here, so an answer taken from the first place would contain the
    // dot's circle and fail.
    expect(pictureOf(square, [dot, square]).querySelector('circle')).toBeNull();
  });

  it.each([
    ['two elements', '<svg></svg><svg></svg>'],
    ['no element', 'just text'],
  ])('refuses markup with %s', (_, markup) => {
    expect(() => pictureOf(markup)).toThrow('a picture is not one SVG element');
  });
});
