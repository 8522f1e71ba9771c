import { describe, expect, it, vi } from 'vitest';
import { cleanBrowserAroundEachTest } from '@test/browser';
import { dial, mapNavigationUrl } from './calls';

cleanBrowserAroundEachTest();

describe('map navigation address', () => {
  const target = { latitude: 30.25, longitude: 120.16, name: '西湖 装货点' };
  it.each([
    ['android', 'geo:30.25,120.16?q=30.25,120.16(%E8%A5%BF%E6%B9%96%20%E8%A3%85%E8%B4%A7%E7%82%B9)'],
    ['ios', 'https://maps.apple.com/?daddr=30.25,120.16&dirflg=d&q=%E8%A5%BF%E6%B9%96%20%E8%A3%85%E8%B4%A7%E7%82%B9'],
    ['web', 'https://uri.amap.com/navigation?to=120.16,30.25,%E8%A5%BF%E6%B9%96%20%E8%A3%85%E8%B4%A7%E7%82%B9&mode=car&coordinate=gaode&callnative=1'],
  ] as const)('on %s', (os, url) => {
    expect(mapNavigationUrl(os, target)).toBe(url);
  });

  it('leaves the label out when there is none', () => {
    expect(mapNavigationUrl('android', { latitude: 1, longitude: 2 })).toBe('geo:1,2?q=1,2');
  });
});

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
