/*
 * Mounts the dot with no size, a number and a CSS length, and checks that both sides come out
 * equal, with 50 layout units as the default.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { LLoading } from '.';

describe('LLoading', () => {
  it.each([
    [undefined, 'calc(50 * var(--rpx))'],
    [30, 'calc(30 * var(--rpx))'],
    ['16px', '16px'],
  ])('draws a square dot of size %s', (size, expected) => {
    const style = (mount(LLoading, { props: { size } }).element as HTMLElement).style;
    expect(style.width.replace(/\s+/g, ' ')).toBe(expected);
    expect(style.height.replace(/\s+/g, ' ')).toBe(expected);
  });
});
