/*
 * Checks that dialling in a browser follows a tel: link with the spaces taken out of the number,
 * and that no link stays in the document afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanBrowserAroundEachTest } from '@test/browser';
import { dial } from './calls';

cleanBrowserAroundEachTest();

describe('calls in a browser', () => {
  it('dials through a tel: link', () => {
    const followed: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
    dial('400 800 1234');
    expect(followed).toEqual(['tel:4008001234']);
    expect(document.querySelector('a')).toBeNull();
  });
});
