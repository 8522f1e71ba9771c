/*
 * Checks how route addresses are written and that the navigation helpers pass them to the screens
 * bridge. The address cases compare exact text, then decode it again through `parseUrl`. The
 * helper case runs against a fake bridge and reads back its recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeBridge, type FakeBridge } from '@test/fakes';
import { navigateBack, navigateTo, reLaunch, routeUrl, switchTab } from './navigate';
import { parseUrl } from './url';
import { HALL, ORDER_DETAILS } from './paths';

let fake: FakeBridge;
beforeEach(() => {
  fake = installFakeBridge();
});

describe('routeUrl', () => {
  // An empty query must leave no trailing "?". An "&" inside a value becomes %26, or "y=2" would
  // read as a second pair.
  it.each<[string, Record<string, string | number>, string]>([
    ['no query', {}, '/pages/take-order/order-details'],
    ['a number', { oid: 12 }, '/pages/take-order/order-details?oid=12'],
    ['two values in their order', { cover_comment_id: '5', oid: '9' }, '/pages/take-order/order-details?cover_comment_id=5&oid=9'],
    ['separators inside a value', { url: 'https://p.test/a?x=1&y=2' }, '/pages/take-order/order-details?url=https%3A%2F%2Fp.test%2Fa%3Fx%3D1%26y%3D2'],
    ['Chinese text and blanks', { name: '成都 市' }, '/pages/take-order/order-details?name=%E6%88%90%E9%83%BD%20%E5%B8%82'],
  ])('writes %s', (_name, query, url) => {
    expect(routeUrl(ORDER_DETAILS, query)).toBe(url);
  });

  it('gives the navigator values that decode back to what was passed', () => {
    // The literal "%20" is written as "%2520", so exactly one decoding restores it; a second would
    // turn it into a blank.
    const query = { url: 'https://p.test/a?x=1&y=2#top', note: '百分之%20', empty: '' };
    const parsed = parseUrl(routeUrl(ORDER_DETAILS, query));
    expect(parsed.path).toBe(ORDER_DETAILS);
    expect(Object.fromEntries(Object.entries(parsed.query).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual(query);
  });
});

describe('navigation helpers', () => {
  it('hand the written address to the screens bridge', async () => {
    await navigateTo(ORDER_DETAILS, { oid: 3 });
    await switchTab(HALL);
    await navigateBack();
    await reLaunch('/pages/login/login');
    // The order counts too. The step back is matched by its kind alone, the other calls in full.
    expect(fake.screens.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/take-order/order-details?oid=3' },
      { kind: 'switchTab', url: HALL },
      expect.objectContaining({ kind: 'navigateBack' }),
      { kind: 'reLaunch', url: '/pages/login/login' },
    ]);
  });
});
