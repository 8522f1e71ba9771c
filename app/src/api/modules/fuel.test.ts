/*
 * Runs the signed fuel-card request through the catalogue against a fake bridge and compares its
 * `sign` with a digest computed separately by Node's crypto. Before each test the clock is fixed,
 * the client renewed, a driver stored and a successful reply queued; a test then changes the time,
 * driver or reply before it calls. The last group calls `partnerSign` directly, without driver or
 * request.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeBridge } from '@test/fakes';
import { config } from '@/config';
import { useStore } from '@/store';
import { catalogue } from '../index';
import { driverFixture, freshClient, outcome } from '@test/client';
import { partnerSign } from './fuel';

const md5hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Built from the same setting as the row in fuel.ts, so the test follows a changed service
 * address. The fake's replies are keyed by the path alone, without the host.
 */
const url = `${config.fuelPartnerServiceUrl}/services/v3/begin/getSecretCode`;
const path = new URL(url).pathname;

let fake: FakeBridge;

// The signature's digest module is loaded with the first signature; loaded once here, each
// call below settles as soon as its reply is in.
beforeAll(async () => {
  await partnerSign({ secret: '', appKey: '', phone: '', platformId: '', timestamp: 0 });
});

beforeEach(() => {
  // Only `Date` is faked: `Date.now()` gives the set time while timers stay real, so awaited calls
  // can still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  fake = freshClient();
  useStore().aUserinfo(driverFixture());
  fake.http.replyJson(path, { code: 200, message: 'ok', result: 'AUTH-1' });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A request without data reads as an empty record, so a comparison fails on the missing fields; an
 * index with no request throws.
 */
function sentFields(index: number): Record<string, unknown> {
  return fake.http.requests[index].data ?? {};
}

/** The text the partner signs, written out from the partner's rule. */
function partnerText(phone: string, timestamp: number): string {
  const s = config.fuelPartnerAppSecret;
  return `${s}app_key${config.fuelPartnerAppKey}phone${phone}platformId${config.fuelPartnerPlatformId}timestamp${timestamp}${s}`;
}

describe('getSecretCode', () => {
  it('posts platformId, phone, app_key, timestamp and sign under "加载中" and completes with the whole reply', async () => {
    const call = await outcome(catalogue.getSecretCode());
    expect(call).toEqual({ settled: true, value: { code: 200, message: 'ok', result: 'AUTH-1' } });
    expect(fake.http.requests[0]).toMatchObject({ url, method: 'POST' });
    // `toEqual` on objects ignores key order, so the order of the fields is checked here by
    // itself.
    expect(Object.keys(sentFields(0))).toEqual(['platformId', 'phone', 'app_key', 'timestamp', 'sign']);
    expect(sentFields(0)).toEqual({
      platformId: config.fuelPartnerPlatformId,
      phone: '13800000001',
      app_key: config.fuelPartnerAppKey,
      timestamp: 1_700_000_000_000,
      sign: md5hex(partnerText('13800000001', 1_700_000_000_000)),
    });
    expect(fake.feedback.loadingHistory).toEqual(['加载中']);
    expect(JSON.stringify(fake.http.requests)).not.toContain(config.fuelPartnerAppSecret);
  });

  it('signs each request with its own time: two calls 1 ms apart differ', async () => {
    await outcome(catalogue.getSecretCode());
    vi.setSystemTime(1_700_000_000_001);
    await outcome(catalogue.getSecretCode());
    const [a, b] = [sentFields(0), sentFields(1)];
    expect(b.timestamp).toBe(1_700_000_000_001);
    expect(a.timestamp).not.toBe(b.timestamp);
    expect(a.sign).not.toBe(b.sign);
    expect(b.sign).toBe(md5hex(partnerText('13800000001', 1_700_000_000_001)));
  });

  it('signs the label "phone" followed directly by "platformId" for a driver without a phone', async () => {
    useStore().aUserinfo({ ...driverFixture(), phone: '' });
    await outcome(catalogue.getSecretCode());
    expect(sentFields(0).phone).toBe('');
    // An empty phone keeps its label in the signed text, and no separator follows it.
    expect(partnerText('', 1_700_000_000_000)).toContain('phoneplatformId');
    expect(sentFields(0).sign).toBe(md5hex(partnerText('', 1_700_000_000_000)));
  });

  it('shows the partner\'s message as plain text on a refusal and completes with nothing', async () => {
    // Takes the place of the successful reply queued for this path before each test.
    fake.http.replyJson(path, { code: 401, message: '签名错误' });
    expect(await outcome(catalogue.getSecretCode())).toEqual({ settled: true, value: undefined });
    expect(fake.feedback.toasts).toEqual([{ title: '签名错误', icon: 'none' }]);
  });
});

describe('partnerSign', () => {
  // In the second case each secret character takes three UTF-8 bytes, so a digest over any other
  // encoding would differ.
  it.each([
    ['ASCII parts', { secret: 'abc', appKey: 'k_1', phone: '13900000000', platformId: '12345678', timestamp: 1 }, 'abcapp_keyk_1phone13900000000platformId12345678timestamp1abc'],
    ['a secret outside ASCII (UTF-8)', { secret: '岚骐', appKey: 'k', phone: '', platformId: '1', timestamp: 2 }, '岚骐app_keykphoneplatformId1timestamp2岚骐'],
  ])('matches an independent MD5 for %s, in lower-case hex', async (_label, parts, signed) => {
    const sign = await partnerSign(parts);
    expect(sign).toBe(md5hex(signed));
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
  });
});
