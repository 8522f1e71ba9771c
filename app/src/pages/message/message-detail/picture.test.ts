/*
 * Checks how a picture's address is joined from base and path, with slashes missing or doubled at
 * the seam.
 */
import { describe, expect, it } from 'vitest';
import { serverPicture } from './picture';

describe('serverPicture', () => {
  // Only slashes at the seam are touched: the base's `/static` survives, and a full address
  // ignores the base.
  it.each([
    ['a path without a leading slash', 'http://img.test', 'uploads/a.png', 'http://img.test/uploads/a.png'],
    ['a path with a leading slash', 'http://img.test', '/uploads/a.png', 'http://img.test/uploads/a.png'],
    ['a base ending in a slash', 'http://img.test/', '/uploads/a.png', 'http://img.test/uploads/a.png'],
    ['a base under a sub-path', 'http://img.test/static/', 'uploads/a.png', 'http://img.test/static/uploads/a.png'],
    ['a full address', 'http://img.test', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['no picture', 'http://img.test', '', ''],
  ])('%s', (_case, base, image, expected) => {
    expect(serverPicture(base, image)).toBe(expected);
  });
});
