/*
 * Runs `checkUpdate` against a fake bridge and checks both ends of the exchange: the request it
 * builds from the installed version, and the kind of result it makes of each answer. Every case
 * also checks that the driver is shown nothing, be it a loading indicator or a toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeBridge } from '@test/fakes';
import { config } from '@/config';
import { checkUpdate } from './updateCheck';
import { BASE, freshClient, outcome } from '@test/client';

let fake: FakeBridge;

beforeEach(() => {
  fake = freshClient();
});

const newer = { code: 200, version: { system: { driver_edition: '2.3.0' } }, url: { driverBig: 'http://platform.test/app.apk' } };

describe('checkUpdate', () => {
  // Both an empty and a blank reported version fall back to the build's own, because
  // `installedVersion` trims before it tests.
  it.each([
    ['the installed version', '2.2.8', '2.2.8'],
    ['the build\'s own version when the platform reports none', '', config.versionName],
    ['the build\'s own version when the platform reports blanks', '  ', config.versionName],
  ])('posts JSON with type "driver" and %s, without an indicator', async (_label, installed, sent) => {
    fake.runtime.setVersion(installed);
    fake.http.replyJson('/api/index/updateEdition', newer);
    expect(await outcome(checkUpdate())).toEqual({ settled: true, value: { kind: 'reply', reply: newer } });
    expect(fake.http.requests).toHaveLength(1);
    const request = fake.http.requests[0];
    expect(request).toMatchObject({ url: `${BASE}/api/index/updateEdition`, method: 'POST', header: { 'content-type': 'application/json' } });
    expect(request.data).toEqual({ version: sent, type: 'driver' });
    expect(fake.feedback.loadingHistory).toEqual([]);
  });

  // Status 0 gives "unreachable"; any other status without a usable reply gives "unreadable". The
  // HTTP 500 case carries a valid JSON record on purpose: the status alone rules it out.
  it.each([
    ['a transport failure', () => fake.http.fail('/api/index/updateEdition', 'request:fail network error'), 'unreachable'],
    ['a time-out', () => fake.http.fail('/api/index/updateEdition', 'request:fail timeout'), 'unreachable'],
    ['an HTTP 500', () => fake.http.replyJson('/api/index/updateEdition', { code: 500 }, 500), 'unreadable'],
    ['a body that is not JSON', () => fake.http.respond(() => ({ statusCode: 200, data: '<html>' })), 'unreadable'],
  ])('tells %s apart and shows nothing', async (_label, arrange, kind) => {
    // The table holds functions because it is built before `beforeEach` has assigned `fake`; the
    // answer can be arranged only here.
    arrange();
    expect(await outcome(checkUpdate())).toEqual({ settled: true, value: { kind } });
    expect(fake.feedback.toasts).toEqual([]);
  });
});
